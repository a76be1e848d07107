/*
 * Renders the payslip detail and the payslip list against a local stub server and fake device
 * adapters, then reads what is on screen. A test puts its answer in the shared `reply`, opens the
 * route and renders; the stub gives that same answer whatever is asked. Settings point at the stub
 * for the whole file, while the registry and the frame size are reset after each test. The
 * language is shared too, so the Indonesian block sets it back to English itself.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeAdapters } from '../../../test/fakes';
import { resetFrameSize, setFrameSize } from '../../../test/frame';
import { freshFrame } from '../../../test/harness';
import { TYPICAL_PAYSLIP } from '../../../test/payslip_fixtures';
import { startStub, type StubReply } from '../../../test/stub_server';
import { Settings } from '../../config/settings';
import { withSettings } from '../../../test/settings';
import { PayslipController } from './payslip_controller';
import { Nav } from '../../core/navigation';
import { notices } from '../../core/notices';
import { registry } from '../../core/registry';
import { setLanguage } from '../../lib/i18n';
import { PayslipDetailScreen } from './payslip_detail_screen';
import { PayslipScreen } from './payslip_screen';
import { inApp } from '../../../test/render';

let stub: Awaited<ReturnType<typeof startStub>>;
let reply: StubReply = {};
beforeAll(async () => {
  // The callback reads `reply` at each request, so a test can assign a new answer long after the
  // server has started.
  stub = await startStub(() => reply);
  // Has to follow the start of the stub, whose address is not known before.
  withSettings({ backendBaseUrl: stub.url });
});
afterAll(() => stub.close());
// `reply` is not reset here, so a test that reaches the server sets its own first.
afterEach(() => {
  registry.reset();
  resetFrameSize();
});

/**
 * Opens the detail route with the given record and returns once the body is drawn, so callers can
 * query at once. The frame, the fakes and the reply must be in place before the render, because
 * the load starts from there. The returned fakes let a test steer and count file saves.
 */
async function showDetail(payslip: Record<string, unknown>) {
  freshFrame({ token: 't' });
  const fakes = fakeAdapters();
  reply = { status: 200, body: { data: payslip } };
  void Nav.toNamed('/payslip/:id', { params: { id: '7' } });
  await render(inApp(<PayslipDetailScreen />));
  // Waits up to five seconds instead of the testing library's default of one, since the record
  // first has to come over HTTP.
  await screen.findByTestId('payslip-detail-body', {}, { timeout: 5000 });
  return fakes;
}

/** The label and amount of each line of a block, as shown. */
function lines(testID: string): string[] {
  // The pattern takes both payslip-line and payslip-total-line, so the total comes out in its
  // place among the lines. A line with the texts "Rapel" and "Rp. 0" becomes "Rapel | Rp. 0".
  return within(screen.getByTestId(testID))
    .getAllByTestId(/payslip-(total-)?line/)
    .map((line) =>
      within(line)
        .getAllByText(/.+/)
        .map((t) => t.props.children)
        .join(' | '),
    );
}

describe('PayslipDetailScreen', () => {
  // Each row holds a title, the tax status and the expected earnings. With status 1 the listed
  // earnings add up to the total: 8.500.000 + 250.000 + 500.000 + 400.000 + 0 + 185.000 + 420.000
  // + 95.000 = 10.350.000.
  it.each<[string, number, string[]]>([
    [
      'company tax status 1 shows "PPh 21" as the second earning',
      1,
      [
        'Gaji Pokok | Rp. 8.500.000',
        'PPh 21 | Rp. 250.000',
        'Tunjangan Transport | Rp. 500.000',
        'Tunjangan Makan | Rp. 400.000',
        'Rapel | Rp. 0',
        'Reimburse | Rp. 185.000',
        'Lembur Hari Kerja | Rp. 420.000',
        'Overtime | Rp. 95.000',
        'Total Pendapatan | Rp. 10.350.000',
      ],
    ],
    [
      'company tax status 0 leaves it out of the earnings',
      0,
      [
        'Gaji Pokok | Rp. 8.500.000',
        'Tunjangan Transport | Rp. 500.000',
        'Tunjangan Makan | Rp. 400.000',
        'Rapel | Rp. 0',
        'Reimburse | Rp. 185.000',
        'Lembur Hari Kerja | Rp. 420.000',
        'Overtime | Rp. 95.000',
        'Total Pendapatan | Rp. 10.350.000',
      ],
    ],
  ])('%s; the deductions always end with it', async (_, taxStatus, earnings) => {
    // The override comes after the spread, so it wins over the fixture's own status.
    await showDetail({ ...TYPICAL_PAYSLIP, company_tax_status: taxStatus });
    expect(lines('payslip-earnings')).toEqual(earnings);
    expect(lines('payslip-deductions')).toEqual([
      'BPJS Kesehatan | Rp. 100.000',
      'Potongan Loan | Rp. 500.000',
      'Potongan Ketidakhadiran | Rp. 0',
      'PPh 21 | Rp. 250.000',
      'Total Potongan | Rp. 850.000',
    ]);
    // Counts the label over the whole screen: once in the earnings and once in the deductions for
    // status 1, in the deductions alone for status 0.
    expect(screen.getAllByText('PPh 21')).toHaveLength(taxStatus === 1 ? 2 : 1);
    // Net pay is the earnings less the deductions: 10.350.000 - 850.000 = 9.500.000.
    expect(screen.getByTestId('payslip-net')).toHaveTextContent('GAJI BERSIH Rp. 9.500.000');
    expect(screen.getByText('PT. Quvana Tirta Sentosa')).toBeTruthy();
    expect(screen.getByText(Settings.employerAddress)).toBeTruthy();
    expect(
      screen.getByText('Slip salary ini dibuat otomatis oleh sistem QUVA dan tersedia disetiap akun Employee QUVA'),
    );
    expect(screen.getByLabelText('QUVA logo')).toBeTruthy();
  });

  // The detail shows whole rupiah, so '1500000.00' loses its decimals, unlike in the list. A value
  // that cannot be read as a number shows as zero instead of a dash.
  it.each<[string, unknown, string]>([
    ['a number', 1500000, 'GAJI BERSIH Rp. 1.500.000'],
    ['a text of digits', '1500000', 'GAJI BERSIH Rp. 1.500.000'],
    ['a decimal text', '1500000.00', 'GAJI BERSIH Rp. 1.500.000'],
    ['letters', 'abc', 'GAJI BERSIH Rp. 0'],
    ['null', null, 'GAJI BERSIH Rp. 0'],
  ])('a net pay sent as %s', async (_, value, shown) => {
    await showDetail({ ...TYPICAL_PAYSLIP, salary_total: value });
    expect(screen.getByTestId('payslip-net')).toHaveTextContent(shown);
  });

  it('empty lists leave the fixed lines; missing employee values show ": -"', async () => {
    // The record has no amounts and no employee keys at all. Lines that come from the three lists
    // disappear, while the fixed ones remain and read zero.
    await showDetail({
      salary_periode: 'Maret 2024',
      company_tax_status: 0,
      allowance: [],
      overtime: [],
      deduction: [],
    });
    expect(lines('payslip-earnings')).toEqual([
      'Gaji Pokok | Rp. 0',
      'Rapel | Rp. 0',
      'Reimburse | Rp. 0',
      'Total Pendapatan | Rp. 0',
    ]);
    expect(lines('payslip-deductions')).toEqual([
      'Potongan Loan | Rp. 0',
      'Potongan Ketidakhadiran | Rp. 0',
      'PPh 21 | Rp. 0',
      'Total Potongan | Rp. 0',
    ]);
    // Nama, NIP, Jabatan, Tanggal Masuk, Unit Kerja, No Rekening; the period is there.
    expect(screen.getAllByText(': -')).toHaveLength(6);
    expect(screen.getByText(': Maret 2024')).toBeTruthy();
    // Takes the first employee value as a sample: a long one must be cut at its end instead of
    // wrapping onto a second line.
    const long = screen.getAllByText(/^: /)[0];
    expect(long.props.numberOfLines).toBe(1);
    expect(long.props.ellipsizeMode).toBe('tail');
  });

  it('"Download" shows a progress while it runs and ignores taps; then saves once', async () => {
    const { files } = await showDetail(TYPICAL_PAYSLIP);
    // Leaves the save pending for good, which holds the screen in its progress state for the
    // checks below.
    files.answer = 'never';
    await fireEvent.press(screen.getByLabelText('Download'));
    expect(await screen.findByTestId('payslip-download-progress')).toBeTruthy();
    expect(screen.queryByText('Download')).toBeNull();
    // The visible word is gone, but the button still carries its accessibility label, so it can be
    // found and pressed again. One recorded save shows that the second press started nothing.
    await fireEvent.press(screen.getByLabelText('Download'));
    expect(files.saves).toHaveLength(1);
  });

  it.each([
    ['a 360-point-wide phone', 360, 180],
    ['a 300-point-wide phone', 300, 150],
  ])('on %s the logo is half the width, on screen and in the saved document', async (_, width, logo) => {
    // Set before the screen is rendered, so the first layout already uses this width: 360 / 2 =
    // 180 and 300 / 2 = 150.
    setFrameSize(width, 690);
    // The controller loads the PDF library by itself; watch the one instance it gets.
    const pdf: typeof import('./payslip_pdf') = jest.requireActual('./payslip_pdf');
    // The spy still calls the real function, so a document is made and saved while its arguments
    // are recorded.
    const generate = jest.spyOn(pdf, 'generatePayslip');
    try {
      const { files } = await showDetail(TYPICAL_PAYSLIP);
      expect(screen.getByLabelText('QUVA logo')).toHaveStyle({ width: logo });
      await fireEvent.press(screen.getByLabelText('Download'));
      expect(await screen.findByTestId('payslip-saved')).toBeTruthy();
      expect(files.saves).toHaveLength(1);
      // The second argument carries the logo width, which must be the number used on screen.
      expect(generate.mock.calls.map(([, assets]) => assets.logoBoxWidth)).toEqual([logo]);
    } finally {
      // Runs even when an expectation fails, so the spy does not reach later tests.
      generate.mockRestore();
    }
  });

  it('a saved payslip says so at the bottom', async () => {
    const { files } = await showDetail(TYPICAL_PAYSLIP);
    await fireEvent.press(screen.getByLabelText('Download'));
    expect(await screen.findByTestId('payslip-saved')).toHaveTextContent('Successfully saved the file');
    // The name is built from the payslip's period and carries no file extension.
    expect(files.saves[0].name).toBe('payslip-Januari 2024');
    expect(await screen.findByText('Download')).toBeTruthy();
  });

  it('a payslip that did not load leaves no layout and no button', async () => {
    // Sets up by hand because showDetail waits for the detail body, which a failed load does not
    // draw.
    freshFrame({ token: 't' });
    fakeAdapters();
    reply = { status: 404, body: { message: 'Payslip not found' } };
    void Nav.toNamed('/payslip/:id', { params: { id: '7' } });
    await render(inApp(<PayslipDetailScreen />));
    // The screen shows its own text and not the server's "Payslip not found".
    expect(await screen.findByText('The payslip could not be loaded', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByLabelText('Download')).toBeNull();
  });
});

/** The payslip tab as "/main" builds it: its controller from the route's binding. */
function payslipTab() {
  // Replaces the whole route stack, so the first stack key belongs to the main route. Finding the
  // controller inside that scope gives the test the same instance the screen looks up. The view is
  // returned unrendered; the caller renders it and then loads the first page.
  Nav.offAllNamed('/main');
  const key = Nav.stackKeys()[0];
  const controller = registry.runInScope(key, () => registry.find(PayslipController));
  const view = inApp(<PayslipScreen />, { scope: key });
  return { controller, view };
}

describe('PayslipScreen', () => {
  it('cards show the period and the amount in the list format; a tap opens the payslip', async () => {
    freshFrame({ token: 't' });
    // The three amounts cover a fraction, a negative value, whose sign goes before the currency,
    // and a text that is no number.
    reply = {
      status: 200,
      body: {
        data: [
          { payslip_id: 12, payslip_period: 'Februari 2024', payslip_amount: '2750000.50' },
          { payslip_id: 11, payslip_period: 'Januari 2024', payslip_amount: '-1500000.00' },
          { payslip_id: 10, payslip_period: 'Desember 2023', payslip_amount: 'n/a' },
        ],
      },
    };
    const { controller, view } = payslipTab();
    await render(view);
    expect(screen.getByText('Payslip')).toBeTruthy();
    // Loading changes observed state, so it runs inside act to let the redraw finish before the
    // queries.
    await act(() => controller.loadFirstPage());
    expect(await screen.findByText('Februari 2024')).toBeTruthy();
    expect(screen.getAllByTestId('payslip-amount').map((t) => t.props.children)).toEqual([
      'Rp.2.750.000,50',
      '-Rp.1.500.000,00',
      '-',
    ]);
    await fireEvent.press(screen.getByText('Februari 2024'));
    expect(Nav.stackNames).toEqual(['/main', '/payslip/12']);
  });

  it('an empty list says so', async () => {
    freshFrame({ token: 't' });
    reply = { status: 200, body: { data: [] } };
    const { controller, view } = payslipTab();
    await render(view);
    await act(() => controller.loadFirstPage());
    expect(await screen.findByText("You don't have any payslip")).toBeTruthy();
  });
});

describe('in Bahasa Indonesia', () => {
  // The language outlives a test, so without this the English expectations of later tests would
  // fail. It runs in act because a mounted screen may redraw.
  afterEach(async () => {
    await act(() => setLanguage('en'));
  });

  it("the payslip's screen switches while open; the payslip itself was Indonesian all along", async () => {
    const { files } = await showDetail(TYPICAL_PAYSLIP);
    // Taken before the switch and compared after it, to show that the payslip's own lines do not
    // depend on the app's language.
    const earnings = lines('payslip-earnings');
    await fireEvent.press(screen.getByLabelText('Download'));
    expect(await screen.findByTestId('payslip-saved')).toHaveTextContent('Successfully saved the file');

    await act(() => setLanguage('id'));
    expect(screen.getByText('Detail Slip Gaji')).toBeTruthy();
    expect(screen.getByTestId('payslip-saved')).toHaveTextContent('Berkas berhasil disimpan');
    expect(screen.getByText('Unduh')).toBeTruthy();
    expect(screen.getByLabelText('Logo QUVA')).toBeTruthy();
    expect(screen.getByLabelText('Kembali')).toBeTruthy();
    expect(lines('payslip-earnings')).toEqual(earnings);
    expect(screen.getByText('PENDAPATAN')).toBeTruthy();
    // Still one save: the language switch redraws the saved message without saving again.
    expect(files.saves).toHaveLength(1);
  });

  it('the list switches while open, its cards drawn once included', async () => {
    freshFrame({ token: 't' });
    reply = {
      status: 200,
      body: { data: [{ payslip_id: 12, payslip_period: 'Februari 2024', payslip_amount: '100' }] },
    };
    const { controller, view } = payslipTab();
    await render(view);
    await act(() => controller.loadFirstPage());
    // The label joins period and amount, with '100' shown as Rp.100,00. After the switch the same
    // card must have the Indonesian label without a reload.
    expect(await screen.findByLabelText('Payslip Februari 2024, Rp.100,00')).toBeTruthy();
    await act(() => setLanguage('id'));
    expect(screen.getByText('Slip Gaji')).toBeTruthy();
    expect(screen.getByLabelText('Slip gaji Februari 2024, Rp.100,00')).toBeTruthy();
  });

  // The middle column picks the step that fails: writing the document's file, or handing it over
  // to be saved. Each has its own message, and the adapter's error text is not shown.
  it.each<[string, 'pdf' | 'save', string]>([
    ['a document that cannot be made', 'pdf', 'Dokumen slip gaji tidak dapat dibuat, silakan coba lagi'],
    ['a save that fails', 'save', 'Slip gaji tidak dapat disimpan, silakan coba lagi'],
  ])('%s is said in Indonesian', async (_, failing, message) => {
    // Nothing is mounted yet, so this switch needs no act.
    setLanguage('id');
    const { files } = await showDetail(TYPICAL_PAYSLIP);
    if (failing === 'pdf') files.writeFile = () => Promise.reject(new Error('disk full'));
    else files.answer = new Error('denied');
    await fireEvent.press(screen.getByLabelText('Unduh'));
    // The failure arrives some time after the press, so the notice is polled for.
    await waitFor(() => expect(notices.visible).toMatchObject({ kind: 'error', text: message }));
  });
});
