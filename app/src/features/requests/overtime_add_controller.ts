import { startOfDay } from 'date-fns/startOfDay';
import { subHours } from 'date-fns/subHours';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { OvertimeApi } from './overtime_api';
import { RequestFormController } from './leave_add_controller';

/** A time of day, 24-hour. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm": "07:05", "23:40". */
export function formatTime(time: TimeOfDay): string {
  return `${two(time.hours)}:${two(time.minutes)}`;
}

/** The days the overtime date picker offers: the day 72 hours ago up to today. */
export function overtimeDateRange(now: Date = new Date()): { startDate: Date; endDate: Date } {
  return { startDate: startOfDay(subHours(now, 72)), endDate: now };
}

/** The overtime form ("/overtime/store"): one day, a start and an end time. */
export class OvertimeAddController extends RequestFormController {
  date: Date;
  startTime: TimeOfDay;
  endTime: TimeOfDay;

  constructor(now: Date = new Date()) {
    super();
    this.date = now;
    this.startTime = { hours: now.getHours(), minutes: now.getMinutes() };
    this.endTime = { ...this.startTime };
    makeObservable(this, {
      date: observableRef,
      startTime: observable,
      endTime: observable,
      handleDate: action,
      handleStartTime: action,
      handleEndTime: action,
    });
  }

  handleDate(date: Date): void {
    this.date = startOfDay(date);
  }

  handleStartTime(time: TimeOfDay): void {
    this.startTime = { hours: time.hours, minutes: time.minutes };
  }

  handleEndTime(time: TimeOfDay): void {
    this.endTime = { hours: time.hours, minutes: time.minutes };
  }

  /** Nothing is checked: an end before the start is an overtime past midnight. */
  handleSubmit(): Promise<boolean> {
    return this.submit({
      send: () =>
        OvertimeApi.addOvertime({
          date: this.date,
          start_time: formatTime(this.startTime),
          end_time: formatTime(this.endTime),
          note: this.note,
          file: this.attachment,
        }),
      closeWith: 'Overtime added successfully',
    });
  }
}
