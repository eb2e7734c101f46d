import { format } from 'date-fns';
import { NO_SLOT_DATES } from '../../settings';

/** The delivery time slots: text shown and value sent ("--" is a choice like the others). */
export const DELIVERY_TIME_SLOTS: readonly { text: string; value: string }[] = [
  { text: '--', value: '00' },
  { text: '10:00AM-01:00PM ', value: '10:00AM-01:00PM' },
  { text: '01:00PM-04:00PM ', value: '01:00PM-04:00PM' },
  { text: '04:00PM-07:00PM ', value: '04:00PM-07:00PM' },
];

/**
 * The instant as ISO 8601 text in the device's own time zone, so its first ten characters are today's local date
 * (the UTC text gives yesterday in the early hours east of UTC).
 */
export function localIsoText(instant: Date): string {
  return format(instant, "yyyy-MM-dd'T'HH:mm:ss.SSSXXX");
}

/** The calendar day ("YYYY-MM-DD") of a picker value; time and zone are ignored. */
export function deliveryDay(value: string | null | undefined): string {
  return (value ?? '').slice(0, 10);
}

/** Whether the chosen delivery date is one on which no time slot is offered. */
export function isNoSlotDate(
  value: string | null | undefined,
  noSlotDates: readonly string[] = NO_SLOT_DATES,
): boolean {
  const day = deliveryDay(value);
  return day !== '' && noSlotDates.some((date) => deliveryDay(date) === day);
}
