import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { FakeAppUpdate, FakeConnectivity } from '../../test/fakes';
import { freshFrame } from '../../test/harness';
import { inApp } from '../../test/render';
import { dialogs, dialogLocationPermission } from '../core/dialogs';
import { ScreenBoundary } from '../core/error_boundary';
import { NoticeHost } from '../core/notice_host';
import { notices, showPleaseWait } from '../core/notices';
import { Nav } from '../core/navigation';
import { PagedListController, type Row } from '../core/paged_list_controller';
import { setLanguage } from '../lib/i18n';
import { putAdapters } from '../platform/adapters';
import { AppStatus } from './app_status';
import { FileNotFound } from './file_not_found';
import { pickMonth } from './month_picker';
import { PagedList } from './paged_list';
import { TopBar } from './top_bar';
import './dialog';

beforeEach(() => {
  dialogs.clear();
  notices.clear();
});
afterEach(() => setLanguage('en'));
afterAll(() => notices.clear());

function Broken(): ReactElement {
  throw new Error('broken');
}

/** A month-filtered list whose first page never comes: its progress and month box stay up. */
function loadingList(): PagedListController<Row, Row> {
  const list = new PagedListController<Row, Row>({
    fetchPage: () => new Promise(() => undefined),
    decodeRow: (row) => row as Row,
  });
  runInAction(() => (list.period = new Date(2026, 11, 1)));
  return list;
}

interface Case {
  name: string;
  /** Draws the part and brings it to the state the texts are read in. */
  show: () => Promise<void>;
  /** Texts (or labels) in English, then the same places in Indonesian. */
  en: string[];
  id: string[];
  /** What the part kept across the change, checked after it. */
  kept?: () => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'the offline bar',
    show: async () => {
      putAdapters({ connectivity: new FakeConnectivity(false), appUpdate: new FakeAppUpdate() });
      await render(<AppStatus />);
    },
    en: ['No internet connection'],
    id: ['Tidak ada koneksi internet'],
  },
  {
    name: 'the update offer',
    show: async () => {
      const appUpdate = new FakeAppUpdate();
      putAdapters({ connectivity: new FakeConnectivity(true), appUpdate });
      await render(<AppStatus />);
      await act(async () => appUpdate.announce());
    },
    en: ['A new version of the app is ready.', 'Later', 'Reload'],
    id: ['Versi baru aplikasi sudah siap.', 'Nanti', 'Muat Ulang'],
  },
  {
    name: 'the month picker, its year and month kept',
    show: async () => {
      await render(inApp(<></>, { paper: true, dialogs: true }));
      await act(async () => {
        void pickMonth(new Date(2024, 4, 10)).then((picked) => (pickedMonth = picked));
      });
      await fireEvent.press(screen.getByLabelText('Next year'));
      await fireEvent.press(screen.getByTestId('month-Aug'));
    },
    en: ['May', 'Aug', 'Dec', 'Cancel', 'Next year', 'Previous year'],
    id: ['Mei', 'Agt', 'Des', 'Batal', 'Tahun berikutnya', 'Tahun sebelumnya'],
    kept: async () => {
      expect(screen.getByTestId('month-picker-year')).toHaveTextContent('2025');
      expect(screen.getByTestId('month-Aug').props.accessibilityState).toMatchObject({ selected: true });
      await act(async () => fireEvent.press(screen.getByText('OK')));
      expect(pickedMonth).toEqual(new Date(2025, 7, 1));
    },
  },
  {
    name: 'the location permission dialog',
    show: async () => {
      await render(inApp(<></>, { paper: true, dialogs: true }));
      await act(async () => void dialogLocationPermission());
    },
    en: ['Allow Location', 'Allow Permission', 'Not Now'],
    id: ['Izinkan Lokasi', 'Berikan Izin', 'Nanti Saja'],
  },
  {
    name: 'a screen that failed to draw, still failed',
    show: async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await render(
        <ScreenBoundary onBack={() => undefined}>
          <Broken />
        </ScreenBoundary>,
      );
    },
    en: ['Something went wrong, please try again later', 'Back'],
    id: ['Terjadi kesalahan, silakan coba lagi nanti', 'Kembali'],
    kept: async () => expect(screen.getByTestId('screen-error')).toBeTruthy(),
  },
  {
    name: 'a list still loading its first page, with its month box',
    show: async () => {
      await render(
        <PagedList controller={loadingList()} renderRow={() => <Text />} emptyText="" monthFormat="MMMM yyyy" />,
      );
    },
    en: ['Loading', 'December 2026'],
    id: ['Memuat', 'Desember 2026'],
  },
  {
    name: 'the top bar and the file chip',
    show: async () => {
      freshFrame({ token: 't' });
      Nav.offAllNamed('/document');
      await render(
        inApp(
          <>
            <TopBar title="Document Detail" />
            <FileNotFound />
          </>,
          { paper: true },
        ),
      );
    },
    en: ['Back', 'File Not Found'],
    id: ['Kembali', 'Berkas Tidak Ditemukan'],
  },
];

let pickedMonth: Date | null | undefined;

/** A text on screen, or a label a screen reader reads. */
function shown(text: string): boolean {
  return screen.queryAllByText(text).length > 0 || screen.queryAllByLabelText(text).length > 0;
}

describe.each(cases)('$name', ({ show, en, id, kept }) => {
  it('changes to Bahasa Indonesia while it is up, without being drawn anew', async () => {
    await show();
    for (const text of en) expect([text, shown(text)]).toEqual([text, true]);
    await act(async () => setLanguage('id'));
    for (const text of id) expect([text, shown(text)]).toEqual([text, true]);
    for (const text of en.filter((text) => !id.includes(text))) expect([text, shown(text)]).toEqual([text, false]);
    await kept?.();
  });
});

it('a wait notice shown after the change comes in Bahasa Indonesia', async () => {
  setLanguage('id');
  await render(<NoticeHost />);
  await act(async () => void showPleaseWait());
  expect(screen.getByText('Mohon tunggu...')).toBeTruthy();
  expect(screen.getByLabelText('Mohon tunggu')).toBeTruthy();
});
