// Values the attendance model's reducers read, apart from the records built from replies.
import { readNumber } from '../core';

/** Below this a temperature is normal (present); from it on raised (absent). */
export const TEMPERATURE_THRESHOLD = 37.5;

/** The entry that stands for a guardian who is not in the list. */
export const OTHER_GUARDIAN_ID = -1;

/** Character-code order (capitals before small letters), a full three-way comparison. */
export function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The numeric value of a temperature as sent or typed, or undefined: the core's number reader. */
export const temperatureValue = readNumber;
