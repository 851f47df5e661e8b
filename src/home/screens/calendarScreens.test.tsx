/*
 * Renders the calendar's list, details and edit screens against a real store and an in-memory
 * platform, with only the service calls replaced. Each test first sets what the service returns,
 * then shows a screen and waits for settle before reading the page, because the models deliver
 * their results asynchronously. Presses are checked through what the harness recorded, the
 * in-memory platform or the arguments of the service call. Store, platform and variables are
 * rebuilt before each test, so no state is meant to pass from one to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, resetAppRegistrationForTests, resetVariables, variables } from '../../core';
import type { AppStore } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { calendarModel } from '../models/calendarModel';
import { calendarDetailsModel } from '../models/calendarDetailsModel';
import { calendarEditModel } from '../models/calendarEditModel';
import { CalendarEvent, CalendarEventDetail, CalendarEventFormInfo } from '../calendarRecords';
import { calendarService } from '../calendarService';
import { CalendarScreen } from './CalendarScreen';
import { CalendarDetailsScreen } from './CalendarDetailsScreen';
import { CalendarEditScreen, keepingTime } from './CalendarEditScreen';
import { screenHarness } from '../test/screens';

let store: AppStore;
let memory: MemoryPlatform;
/**
 * The harness is made once but the store is replaced before each test, so it takes a function that
 * reads the current store rather than the store itself.
 */
const { navigated, pops, navigation, show, settle, forget } = screenHarness(() => store);

/**
 * The given fields are spread last and override the defaults. Passing start as undefined therefore
 * removes the default date, which is how the undated event below is made.
 */
const event = (id: number, fields: Record<string, unknown> = {}) =>
  new CalendarEvent({ _id: id, summary: `Event ${id}`, object_type: 'event', start: '2026-05-14 10:00:00', finish: '2026-05-14 13:30:00', ...fields });


beforeEach(() => {
  // Has to come before the screens are shown, so that the timers they set are fake ones.
  vi.useFakeTimers();
  resetVariables();
  memory = createMemoryPlatform();
  installPlatform(memory);
  variables.endPoint.domain = 'https://school.example';
  forget();
  // The earlier registration is cleared before createApp, since each test builds a new app with
  // the same model names.
  resetAppRegistrationForTests();
  store = createApp({
    models: [{ namespace: 'user', state: { user: { id: '1001' } } }, calendarModel, calendarDetailsModel, calendarEditModel],
  }).getStore();
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the service methods replaced with spyOn, so a mocked answer does not reach the next
  // test.
  vi.restoreAllMocks();
});

describe('CalendarScreen', () => {
  it('shows month sections with day and title, opens details, and pops and cancels on back', async () => {
    vi.spyOn(calendarService, 'getCalendarSections').mockResolvedValue({
      calendarSections: [
        { title: 'May', data: [event(1), event(2, { start: '2026-05-03 09:00:00' })] },
        { title: 'No date', data: [event(3, { start: undefined })] },
      ],
    });
    show(<CalendarScreen navigation={navigation()} />);
    await settle();
    expect(screen.getByText('May')).toBeTruthy();
    // The cell's text is the day followed by the title with no space between: 2026-05-14 gives 14,
    // then Event 1. Without a start date, two dashes take the day's place.
    expect(screen.getByTestId('event-1').textContent).toBe('14Event 1');
    expect(screen.getByTestId('event-3').textContent).toBe('--Event 3');
    fireEvent.click(screen.getByTestId('event-2'));
    expect(navigated.at(-1)!.routeName).toBe('CalendarDetails');
    // The press comes from the platform, not from fireEvent, so it needs its own act for React to
    // apply the updates. The result true means that the screen consumed the press.
    act(() => {
      expect(memory.back.press()).toBe(true);
    });
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it('a year without items shows the empty text; Prev and Next still step', async () => {
    const fetch = vi.spyOn(calendarService, 'getCalendarSections').mockResolvedValue({ calendarSections: [] });
    show(<CalendarScreen navigation={navigation()} />);
    await settle();
    // The text holds double spaces. The default normalizer would collapse them in the page's text
    // but not in the string searched for, so an identity normalizer is passed.
    expect(screen.getByText('No  events  found', { normalizer: (t) => t })).toBeTruthy();
    fireEvent.click(screen.getByTestId('calendar-next'));
    await settle();
    // The expected year comes from the clock instead of a fixed number, so the test holds in any
    // year: the screen starts at the current one and Next adds one.
    expect(fetch).toHaveBeenLastCalledWith(new Date().getFullYear() + 1);
  });
});

describe('CalendarDetailsScreen', () => {
  it('shows a spinner until the route event is held, then its detail and menu by rights', async () => {
    vi.spyOn(calendarService, 'getEventDetail').mockResolvedValue({
      calendarEventDetail: new CalendarEventDetail({ description: '<p>Full <img src="/s/a.png"></p>', writable: '1' }),
      config: { canEdit: false, canDelete: true },
    });
    // Puts another event, already loaded, into the store as if left by an earlier visit. The
    // screen is opened for event 1 and must not show event 9, even in its first render.
    store.dispatch({ type: 'calendarDetails/updateState', payload: { calendarEvent: event(9), fetching: false, title: 'Old event' } });
    const shown = event(1, { location: 'Park' });
    show(<CalendarDetailsScreen navigation={navigation<'CalendarDetails'>({ calendarEvent: shown })} />);
    expect(screen.queryByText('Old event')).toBeNull();
    await settle();
    expect(screen.getByTestId('calendar-title').textContent).toContain('At Park');
    // The description had the relative source /s/a.png; the domain set in beforeEach completes it
    // to a full address.
    expect(memory.webViewControl.props!.source.html).toContain('<img src="https://school.example/s/a.png">');
    expect(memory.webViewControl.props!.javaScriptEnabled).toBe(false);
    fireEvent.click(screen.getByTestId('calendar-more'));
    await settle();
    // Names, not texts: an item's text holds its glyph too.
    expect(screen.getAllByRole('menuitem').map((m) => m.getAttribute('aria-label') ?? m.textContent)).toEqual(['Delete']);
    // Delete is the sole entry because canEdit is false and canDelete true. Choosing it asks for
    // confirmation first, and the message ends with the event's title.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await settle();
    expect(memory.alert.lastAlert).toMatchObject({
      title: 'Delete Event',
      message: '\nAre you sure you want to delete the following event?\n\nEvent 1',
    });
  });
});

describe('CalendarEditScreen', () => {
  it('shows the days row only with the e-mail switch on', async () => {
    const form = new CalendarEventFormInfo();
    // The form info names no number of days, so the 3 expected below is a default and not an
    // answer from the service.
    form.mapWithAddInfo({ years: ['2026'], year: '2026', groups: {}, node: { start: '8:00', finish: '9:00' } });
    vi.spyOn(calendarService, 'getEventAddInfo').mockResolvedValue({ calendarAddInfo: form });
    show(<CalendarEditScreen navigation={navigation<'CalendarEdit'>()} />);
    await settle();
    expect(screen.queryByTestId('row-days')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Send e-mail notification reminder' }));
    expect(screen.getByTestId('row-days').textContent).toContain('3');
  });

  it('a day picked in the day dialog keeps the time of day', () => {
    // Months count from 0, so 4 is May. The day comes from the first date and the time from the
    // second: the 16th at 10:30:05.
    const kept = keepingTime(new Date(2026, 4, 16), new Date(2026, 4, 14, 10, 30, 5));
    expect([kept.getDate(), kept.getHours(), kept.getMinutes(), kept.getSeconds()]).toEqual([16, 10, 30, 5]);
    // With no earlier value there is no time to keep, so the picked day's midnight stands.
    expect(keepingTime(new Date(2026, 4, 16), null).getHours()).toBe(0);
  });
});
