import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Settings } from '../../config/settings';
import { Controller } from '../../core/controller';
import { closeDialog, dialogLocationPermission, showConfirmDialog } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { showMessenger } from '../../core/notices';
import { registry } from '../../core/registry';
import { watchReconnect } from '../../core/reconnect';
import { handleReply, messageOf } from '../../core/reply';
import { within } from '../../core/wait';
import { adapter, type LocationPermission, type Position, type Subscription } from '../../platform/adapters';
import { localStore, type LocalStore } from '../../platform/local_store';
import { AttendanceApi } from './attendance_api';
import { decodeSummary, type SummaryView, type WorkLocationView } from './attendance_model';
import { decimalText, formatDate, formatHm, formatHms } from '../../lib/formats_time';
import { distanceText, haversineDistance } from '../../lib/geo';
import { HomeController } from '../home';
import { t } from './texts';

export type AbsenceType = 'warning' | 'valid' | 'invalid' | 'done';

/** The decision: empty while a load starts, then a type and its message. */
export interface AbsenceStatus {
  type?: AbsenceType;
  message?: string | null;
}

export interface LatLng {
  lat?: number;
  lng?: number;
}

const MAX_NAME = 80;

// The texts that take no values.
type TextKey = Exclude<Parameters<typeof t>[0], 'nearestLine'>;

/** The texts of the day's statuses that allow no clocking. */
const DAY_WARNINGS: Record<string, TextKey> = {
  unscheduled: 'unscheduled',
  'not time': 'notTime',
  permit: 'onPermit',
  leave: 'onLeave',
};

/** A status whose message is read each time it is shown, so the card follows a change of language. */
function said(type: AbsenceType, text: () => string): AbsenceStatus {
  return {
    type,
    get message() {
      return text();
    },
  };
}
const warning = (key: TextKey) => said('warning', () => t(key));

/** Every update is wanted: the status follows the employee in and out of the work locations. */
export const ATTENDANCE_WATCH = { distanceFilterM: 0, intervalMs: 1000 };

function granted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/**
 * "412 m from Jakarta Head Office (allowed 300 m)": the candidate nearest to the position by
 * great-circle distance, first listed on a tie; null when no candidate reads as numbers.
 */
export function nearestLocationLine(
  position: { lat: number; lng: number },
  candidates: readonly WorkLocationView[],
): string | null {
  let nearest: { metres: number; radius: number; name: string } | null = null;
  for (const { latitude: lat, longitude: lng, distance: radius, location_name } of candidates) {
    if (lat === null || lng === null || radius === null) continue;
    const metres = haversineDistance(position.lat, position.lng, lat, lng);
    if (nearest === null || metres < nearest.metres) nearest = { metres, radius, name: location_name };
  }
  if (nearest === null) return null;
  const given = nearest.name.trim();
  // A backend's name of any length must not stall the card that shows it.
  const name =
    given === '' ? t('nearestUnnamed') : given.length > MAX_NAME ? `${given.slice(0, MAX_NAME - 1).trimEnd()}…` : given;
  return t('nearestLine', {
    distance: distanceText(nearest.metres, 'up'),
    name,
    radius: distanceText(nearest.radius, 'down'),
  });
}

/** "lat, lng", each the shortest decimal text of its number. */
export function positionLabel(position: { lat: number; lng: number }): string {
  return `${decimalText(position.lat)}, ${decimalText(position.lng)}`;
}

/**
 * Whether, when and from where the employee may clock: today's summary at network time, the location
 * permission, a position that is not mocked, and the work locations on every position update.
 */
export class AbsenceController extends Controller {
  readonly store: LocalStore = localStore();
  absenceStatus: AbsenceStatus = {};
  currentPosition: LatLng = {};
  todaySummary: SummaryView = decodeSummary({});
  /** The line under the position on the "invalid" card, worded when it is shown. */
  private note: (() => string) | null = null;
  isLoading = true;
  isCheckingOut = false;
  positionSubscription: Subscription | null = null;

  private closed = false;
  private reconnect: Subscription | null = null;
  /** Ends the wait for the live check's first position. */
  private firstPositionTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every load; the steps and positions of an older load are dropped. */
  private run = 0;

  constructor() {
    super();
    makeObservable<AbsenceController, 'note' | 'setStatus' | 'setPosition'>(this, {
      absenceStatus: observableRef,
      currentPosition: observableRef,
      todaySummary: observableRef,
      note: observableRef,
      isLoading: observable,
      isCheckingOut: observable,
      setLoading: action,
      setStatus: action,
      setPosition: action,
    });
  }

  private get home(): HomeController | null {
    return registry.isRegistered(HomeController) ? registry.find(HomeController) : null;
  }

  override onInit(): Promise<void> {
    // One position stream at a time: background reporting pauses while the summary is open.
    this.home?.stopTracking();
    // What failed or went stale offline is asked again once the connection is back.
    this.reconnect = watchReconnect(() => {
      if (!this.closed && !this.isCheckingOut && this.store.has('token')) void this.loadSummary();
    });
    return this.loadSummary();
  }

  override onClose(): void {
    this.closed = true;
    this.reconnect?.remove();
    this.reconnect = null;
    this.run += 1;
    this.cancelSubscription();
    const home = this.home;
    if (home) void home.startApp();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Today's summary at network time, then the decision. */
  async loadSummary(): Promise<void> {
    this.cancelSubscription();
    const run = ++this.run;
    runInAction(() => {
      this.absenceStatus = {};
      this.note = null;
      this.isLoading = true;
    });

    const now = await this.networkTime();
    if (!this.current(run)) return;
    if (!now) {
      // No time, no summary: the screen keeps its progress until a refresh.
      showMessenger('error', t('networkTimeFailed'));
      return;
    }
    const reply = await AttendanceApi.attendanceSummary(formatDate(now), formatHm(now));
    if (!this.current(run)) return;
    let proceed = false;
    handleReply(reply, 200, (ok) => {
      const summary = decodeSummary(ok.data);
      runInAction(() => {
        this.todaySummary = summary;
        this.isLoading = false;
        if (summary.status === 'already') {
          this.absenceStatus = { type: 'done', message: null };
        } else {
          this.absenceStatus = warning('gettingLocation');
          proceed = true;
        }
      });
    });
    if (proceed) await this.attendanceLogic(run);
  }

  /** The decision proper: permission, one reading (two when mocked), then the day's status and place. */
  async attendanceLogic(run: number = this.run): Promise<void> {
    if (!this.current(run)) return;
    const location = adapter('location');
    let permission: LocationPermission;
    try {
      permission = await location.permission();
    } catch {
      permission = 'denied';
    }
    if (!this.current(run)) return;
    // A never-asked permission (undetermined) is as missing as a denied one.
    if (!granted(permission)) {
      const allowed = await dialogLocationPermission();
      if (!this.current(run)) return;
      if (allowed) {
        await this.attendanceLogic(run);
        return;
      }
      this.setStatus(warning('enableLocation'));
      return;
    }

    const first = await this.readPosition();
    if (!this.current(run)) return;
    if (first === 'timeout') return this.setStatus(warning('timedOut'));
    if (first === 'failed') return this.positionFailed(run);
    this.setPosition(first);

    if (first.mocked) {
      // A reading flagged as mocked ends the decision: the warning says why and the refresh tries again.
      const second = await this.readPosition();
      if (!this.current(run)) return;
      if (typeof second === 'object') this.setPosition(second);
      this.setStatus(warning('mocked'));
      return;
    }

    let enabled = true;
    try {
      enabled = await location.servicesEnabled();
    } catch {
      enabled = true;
    }
    if (!this.current(run)) return;
    if (!enabled) {
      this.setStatus(warning('servicesOff'));
      return;
    }

    const summary = this.todaySummary;
    const { status } = summary;
    const clocking = status === 'checkin' || status === 'checkout';
    // Only the table's own names: a status such as "constructor" must not find what objects inherit.
    const dayWarning = Object.prototype.hasOwnProperty.call(DAY_WARNINGS, status) ? DAY_WARNINGS[status] : undefined;

    if (summary.is_wfh) {
      if (clocking) this.setStatus({ type: 'valid', message: null });
      else if (dayWarning) this.setStatus(warning(dayWarning));
      else this.setStatus({ type: 'done', message: null });
      return;
    }

    if (clocking) {
      const candidates = summary.locations;
      if (candidates.length === 0) {
        this.setStatus(warning('noWorkLocation'));
        return;
      }
      await this.calcDistanceAttendance(candidates, run);
      return;
    }
    if (dayWarning) this.setStatus(warning(dayWarning));
    else this.setStatus({ type: 'done', message: null });
  }

  /** The live check: every position update is compared with the candidates, in their order. */
  async calcDistanceAttendance(candidates: readonly WorkLocationView[], run: number = this.run): Promise<void> {
    if (!this.current(run)) return;
    // A phone without a fix would leave the wait message up for ever; a late position still decides.
    this.clearFirstPositionTimer();
    this.firstPositionTimer = setTimeout(() => {
      this.firstPositionTimer = null;
      if (this.current(run)) this.setStatus(warning('timedOut'));
    }, Settings.locationTimeoutMs);
    const onPosition = (position: Position) => {
      // A platform may deliver an update after the stream was cancelled.
      if (!this.current(run)) return;
      this.clearFirstPositionTimer();
      this.evaluate(position, candidates);
    };
    let subscription: Subscription | null = null;
    try {
      subscription = await adapter('location').watchPosition(ATTENDANCE_WATCH, onPosition);
    } catch {
      if (this.current(run)) {
        this.clearFirstPositionTimer();
        this.setStatus(warning('noPosition'));
      }
      return;
    }
    if (!this.current(run)) {
      subscription.remove();
      return;
    }
    // Replaces an older stream, if any, and keeps this one's wait for its first position.
    const previous = this.positionSubscription;
    this.positionSubscription = subscription;
    previous?.remove();
  }

  /** The clock bar: the camera for clock-in, a confirmation for clock-out; nothing unless "valid". */
  handleClockBar(): void {
    if (this.isLoading || this.isCheckingOut || this.absenceStatus.type !== 'valid') return;
    if (this.todaySummary.start_time == null) {
      const { lat, lng } = this.currentPosition;
      // "valid" is decided from a position; the camera takes the one it was decided from.
      if (lat === undefined || lng === undefined) return;
      // Only from the summary on top: a second quick tap finds the camera there already.
      void Nav.of(this).toNamed('/attendance/camera', { arguments: { lat, lng } });
      return;
    }
    showConfirmDialog(
      t('cancel'),
      t('confirmCheckOut'),
      () => closeDialog(),
      () => void this.handleCheckOut(),
      t('askCheckOut'),
    );
  }

  async handleCheckOut(): Promise<void> {
    closeDialog();
    runInAction(() => {
      this.isCheckingOut = true;
    });
    try {
      const now = await this.networkTime();
      if (this.closed) return;
      if (!now) {
        showMessenger('error', t('networkTimeFailed'));
        return;
      }
      const { lat, lng } = this.currentPosition;
      const reply = await AttendanceApi.checkout({
        date: formatDate(now),
        out_time: formatHms(now),
        latitude: lat as number,
        longitude: lng as number,
      });
      if (this.closed) return;
      if (reply.status === 201) {
        await this.loadSummary();
        showMessenger('success', t('checkedOut'));
        return;
      }
      showMessenger('error', messageOf(reply));
    } finally {
      runInAction(() => {
        this.isCheckingOut = false;
      });
    }
  }

  private evaluate(position: Position, candidates: readonly WorkLocationView[]): void {
    const label = positionLabel(position);
    if (position.mocked) {
      // A spoofed position counts nowhere and never becomes the one a clock-out sends.
      this.setStatus({ type: 'invalid', message: label }, () => t('mocked'));
      return;
    }
    this.setPosition(position);
    let outcome: 'valid' | 'invalid' | null = null;
    for (const { latitude: lat, longitude: lng, distance: radius } of candidates) {
      // A location that does not read as numbers ends this update; the next one starts over.
      if (lat === null || lng === null || radius === null) break;
      if (haversineDistance(position.lat, position.lng, lat, lng) <= radius) {
        outcome = 'valid';
        break;
      }
      outcome = 'invalid';
    }
    if (outcome === 'valid') this.setStatus({ type: 'valid', message: label });
    else if (outcome === 'invalid') {
      const line = nearestLocationLine(position, candidates);
      // Worded again when shown: the distances stay, the words follow the language.
      this.setStatus(
        { type: 'invalid', message: label },
        line === null ? null : () => nearestLocationLine(position, candidates) ?? line,
      );
    }
  }

  /** One reading, or 'timeout' when none comes within the setting's time. */
  private async readPosition(): Promise<Position | 'failed' | 'timeout'> {
    try {
      const position = await within(
        adapter('location').currentPosition(),
        Settings.locationTimeoutMs,
        'timeout' as const,
      );
      if (position === 'timeout') return position;
      if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return 'failed';
      return position;
    } catch {
      return 'failed';
    }
  }

  /** A reading failed: the services being off is the usual reason, and says so. */
  private async positionFailed(run: number): Promise<void> {
    let enabled = true;
    try {
      enabled = await adapter('location').servicesEnabled();
    } catch {
      enabled = true;
    }
    if (!this.current(run)) return;
    this.setStatus(warning(enabled ? 'noPosition' : 'servicesOff'));
  }

  private async networkTime(): Promise<Date | null> {
    try {
      return await adapter('networkTime').now();
    } catch {
      return null;
    }
  }

  private current(run: number): boolean {
    return !this.closed && run === this.run;
  }

  private clearFirstPositionTimer(): void {
    if (this.firstPositionTimer !== null) clearTimeout(this.firstPositionTimer);
    this.firstPositionTimer = null;
  }

  private cancelSubscription(): void {
    this.clearFirstPositionTimer();
    const subscription = this.positionSubscription;
    this.positionSubscription = null;
    subscription?.remove();
  }

  /** The line under the position on the "invalid" card: why clocking is not allowed here. */
  get locationNote(): string | null {
    return this.note?.() ?? null;
  }

  private setStatus(status: AbsenceStatus, note: (() => string) | null = null): void {
    this.absenceStatus = status;
    this.note = note;
  }

  private setPosition(position: Position): void {
    this.currentPosition = { lat: position.lat, lng: position.lng };
  }
}

/** At the end of a session: the next employee on this phone starts without this one's decision. */
export function endAttendanceSession(): void {
  registry.delete(AbsenceController);
}
