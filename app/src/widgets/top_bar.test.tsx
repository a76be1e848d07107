import { fireEvent, render, screen } from '@testing-library/react-native';

import { freshFrame } from '../../test/harness';
import { Nav } from '../core/navigation';
import { TopBar } from './top_bar';
import { inApp } from '../../test/render';

describe('TopBar', () => {
  it.each<[string, boolean, string[], number]>([
    ['without onBack the chevron goes back one screen', false, ['/document'], 0],
    ['with onBack the chevron runs it and stays', true, ['/document', '/document/3'], 1],
  ])('%s', async (_, given, stack, calls) => {
    freshFrame({ token: 't' });
    Nav.offAllNamed('/document');
    void Nav.toNamed('/document/:id', { params: { id: '3' } });
    const onBack = jest.fn();
    await render(inApp(<TopBar title="Document Detail" onBack={given ? onBack : undefined} />, { paper: true }));
    expect(screen.getByText('Document Detail')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(Nav.stackNames).toEqual(stack);
    expect(onBack).toHaveBeenCalledTimes(calls);
  });
});
