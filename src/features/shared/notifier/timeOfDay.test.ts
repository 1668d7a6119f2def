import {
  formatTimeOfDay,
  openingAfterClosingMessage,
  parseTimeOfDay,
  workTimeProblem,
} from './timeOfDay';

const t = (hour: number, minute: number) => ({ hour, minute });

describe('parseTimeOfDay', () => {
  it.each([
    ['', t(0, 0)],
    [undefined, t(0, 0)],
    [null, t(0, 0)],
    ['9:05 AM', t(9, 5)],
    ['09:05 AM', t(9, 5)],
    ['12:00 AM', t(0, 0)],
    ['12:15 AM', t(0, 15)],
    ['12:30 PM', t(12, 30)],
    ['7:45 PM', t(19, 45)],
    ['11:59 PM', t(23, 59)],
    ['18:20', t(18, 20)],
    ['14:30', t(14, 30)],
    ['8:00', t(8, 0)],
    ['14:30:00', t(14, 30)],
  ])('%j', (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time);
  });

  // Neither form: no screen can show it, so it reads as the empty time.
  it.each([
    ['noon'],
    ['25:00'],
    ['9:75 AM'],
    ['13:00 PM'],
    ['9 AM'],
    ['9:05 am'],
    ['ab:cd'],
    ['7'],
  ])('%j falls back to 00:00', (text) => {
    expect(parseTimeOfDay(text)).toEqual(t(0, 0));
  });

  it('"am" in lower case is not a marker, so the 24-hour reading applies', () => {
    expect(parseTimeOfDay('9:05')).toEqual(t(9, 5));
  });
});

describe('formatTimeOfDay', () => {
  it.each([
    [t(0, 0), '12:00 AM'],
    [t(0, 5), '12:05 AM'],
    [t(9, 30), '9:30 AM'],
    [t(11, 59), '11:59 AM'],
    [t(12, 0), '12:00 PM'],
    [t(13, 5), '1:05 PM'],
    [t(13, 7), '1:07 PM'],
    [t(23, 59), '11:59 PM'],
  ])('%j -> %j', (time, text) => {
    expect(formatTimeOfDay(time)).toBe(text);
  });

  it('gives the empty text for no time', () => {
    expect(formatTimeOfDay(undefined)).toBe('');
  });

  it('reads back every minute of the day unchanged', () => {
    const wrong: string[] = [];
    for (let hour = 0; hour < 24; hour++) {
      for (let minute = 0; minute < 60; minute++) {
        const text = formatTimeOfDay(t(hour, minute));
        const back = parseTimeOfDay(text);
        if (back.hour !== hour || back.minute !== minute)
          wrong.push(`${hour}:${minute} -> ${text}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('workTimeProblem', () => {
  it.each([
    [{ hour: 8, minute: 0 }, { hour: 18, minute: 30 }, undefined],
    [{ hour: 9, minute: 0 }, { hour: 9, minute: 0 }, undefined],
    [{ hour: 18, minute: 1 }, { hour: 18, minute: 0 }, openingAfterClosingMessage],
    [{ hour: 20, minute: 0 }, { hour: 6, minute: 0 }, openingAfterClosingMessage],
  ])('opening %j, closing %j', (opening, closing, message) => {
    expect(workTimeProblem(opening, closing)).toBe(message);
  });
});
