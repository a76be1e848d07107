import { withSettings } from './settings';
import { AbsenceCameraController, type CameraArguments } from '../src/features/attendance/clock_camera_controller';
import { AbsenceController } from '../src/features/attendance/clock_controller';
import { HomeController } from '../src/features/home/home_controller';
import type { Controller } from '../src/core/controller';
import { Nav } from '../src/core/navigation';
import { registry, type ControllerClass } from '../src/core/registry';
import { fakeAdapters } from './fakes';
import { freshFrame } from './harness';
import { startStub, type StubReply, type StubRequest } from './stub_server';

/** The seed's head office: a 300 m radius around -6.2, 106.8166. */
export const HEAD_OFFICE = {
  location_id: 1,
  location_name: 'Jakarta Head Office',
  latitude: '-6.2000',
  longitude: '106.8166',
  distance: 300,
};
export const AT_OFFICE = { lat: -6.2, lng: 106.8166, mocked: false };
/** About 5.5 km south of the office. */
export const FAR_AWAY = { lat: -6.25, lng: 106.8166, mocked: false };

export function summaryData(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    date: '2024-05-01',
    status: 'checkin',
    is_wfh: false,
    shift_start: '08:00:00',
    shift_end: '17:00:00',
    start_time: null,
    end_time: null,
    locations: [HEAD_OFFICE],
    ...over,
  };
}

export type Route = 'summary' | 'checkin' | 'checkout' | 'list';

/** A local backend for the attendance endpoints; each test sets what the routes answer. */
export async function attendanceBackend() {
  const answers: Partial<Record<Route, StubReply | (() => StubReply)>> = {};
  const routeOf = (request: StubRequest): Route | 'other' => {
    const path = request.url.split('?')[0];
    if (request.method === 'POST' && path === '/api/v1/ess/attendance/checkin') return 'checkin';
    if (request.method === 'POST' && path === '/api/v1/ess/attendance/checkout') return 'checkout';
    if (path === '/api/v1/ess/attendance') return 'list';
    if (path.startsWith('/api/v1/ess/attendance/')) return 'summary';
    return 'other';
  };
  const stub = await startStub((request) => {
    const route = routeOf(request);
    if (route === 'other') {
      if (request.url.startsWith('/api/v1/ess/setting/')) return { body: { data: { setting_value: '2.2.1' } } };
      return { body: { data: 0 } };
    }
    const answer = answers[route];
    if (!answer) return { status: 404, body: { message: 'Not found' } };
    return typeof answer === 'function' ? answer() : answer;
  });
  withSettings({ backendBaseUrl: stub.url });
  return {
    stub,
    answers,
    /** The requests of one route, oldest first. */
    requests: (route: Route) => stub.requests.filter((r) => routeOf(r) === route),
    summary(data: Record<string, unknown> | StubReply) {
      answers.summary = 'status' in data && typeof data.status === 'number' ? (data as StubReply) : ok(data);
    },
  };
}

export const ok = (data: unknown, status = 200): StubReply => ({ status, body: { message: 'OK', data } });

/** Runs `find` in the scope of the route on top, and waits for the controller's onInit. */
export async function findOnTop<T extends Controller>(cls: ControllerClass<T>): Promise<T> {
  const init = jest.spyOn(cls.prototype as Controller, 'onInit');
  try {
    const instance = registry.runInScope(Nav.current!.key, () => registry.find(cls));
    await init.mock.results[0]?.value;
    return instance;
  } finally {
    init.mockRestore();
  }
}

/** The main screen of a logged-in employee, its start-of-session tasks done. */
export async function openMain(employee: Record<string, unknown> = { employee_name: 'Andi', tracking: 1 }) {
  const fakes = fakeAdapters();
  fakes.location.state = 'always';
  fakes.location.positions = [AT_OFFICE];
  const frame = freshFrame({ token: 'tok', employee: JSON.stringify(employee) });
  Nav.offAllNamed('/main');
  const home = await findOnTop(HomeController);
  return { ...fakes, ...frame, home };
}

/** Opens "/attendance-summary" over the main screen and waits for the first decision. */
export async function openSummary(): Promise<AbsenceController> {
  void Nav.toNamed('/attendance-summary');
  return findOnTop(AbsenceController);
}

/** Opens the camera route as the clock bar does, and waits until the camera is ready. */
export async function openCamera(
  args: CameraArguments = { lat: -6.2, lng: 106.8166 },
): Promise<AbsenceCameraController> {
  void Nav.toNamed('/attendance/camera', { arguments: args });
  return findOnTop(AbsenceCameraController);
}

export { spinUntil, until } from './until';
