import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { freshFrame } from '../../test/harness';
import { Nav } from '../core/navigation';
import { TopBar } from './top_bar';

const METRICS = { frame: { x: 0, y: 0, width: 360, height: 690 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inApp = (view: ReactElement) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <PaperProvider>{view}</PaperProvider>
  </SafeAreaProvider>
);

describe('TopBar', () => {
  it.each<[string, boolean, string[], number]>([
    ['without onBack the chevron goes back one screen', false, ['/document'], 0],
    ['with onBack the chevron runs it and stays', true, ['/document', '/document/3'], 1],
  ])('%s', async (_, given, stack, calls) => {
    freshFrame({ token: 't' });
    Nav.offAllNamed('/document');
    void Nav.toNamed('/document/:id', { params: { id: '3' } });
    const onBack = jest.fn();
    await render(inApp(<TopBar title="Document Detail" onBack={given ? onBack : undefined} />));
    expect(screen.getByText('Document Detail')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(Nav.stackNames).toEqual(stack);
    expect(onBack).toHaveBeenCalledTimes(calls);
  });
});
