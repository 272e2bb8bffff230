// The phone's notifications under jest. jest.setup.ts hands expoNotificationsModule() to the app
// in place of expo-notifications; a test reads and steers it through notificationsDouble:
//
//   beforeEach(() => notificationsDouble.reset());
//   notificationsDouble.refuseNextRequest();     // the patient says no at the prompt
//   notificationsDouble.shown();                 // what the phone would show, one line a request
//
// Like the phones, it holds at most one request per identifier (scheduling under an identifier
// already held replaces it) and gives a request without one an identifier of its own.

export interface HeldRequest {
  identifier: string;
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown> };
  trigger: { type: string; weekday?: number; hour?: number; minute?: number; channelId?: string };
}

interface PermissionState {
  granted: boolean;
  canAskAgain: boolean;
}

let held: HeldRequest[] = [];
let permission: PermissionState = { granted: false, canAskAgain: true };
let answerToRequest = true;
let requests = 0;
let made = 0;
let channels: string[] = [];
let slow = false;

/** In slow mode each call answers only on a later turn of the event loop, as a phone's do. */
const later = () => (slow ? new Promise<void>((resolve) => setTimeout(resolve, 0)) : Promise.resolve());

const status = () => ({
  granted: permission.granted,
  canAskAgain: permission.canAskAgain,
  status: permission.granted ? 'granted' : permission.canAskAgain ? 'undetermined' : 'denied',
  expires: 'never',
});

function checkTrigger(trigger: HeldRequest['trigger']): void {
  if (trigger.type !== 'weekly') return;
  const { weekday = -1, hour = -1, minute = -1 } = trigger;
  if (weekday < 1 || weekday > 7)
    throw new RangeError(`The weekday parameter needs to be between 1 and 7. Found: ${weekday}`);
  if (hour < 0 || hour > 23) throw new RangeError(`The hour parameter needs to be between 0 and 23. Found: ${hour}`);
  if (minute < 0 || minute > 59)
    throw new RangeError(`The minute parameter needs to be between 0 and 59. Found: ${minute}`);
}

/** What `jest.mock('expo-notifications', ...)` hands to the app. */
export function expoNotificationsModule() {
  return {
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
    SchedulableTriggerInputTypes: { WEEKLY: 'weekly', DAILY: 'daily', DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string) => {
      if (!channels.includes(id)) channels.push(id);
      return null;
    }),
    getPermissionsAsync: jest.fn(async () => status()),
    requestPermissionsAsync: jest.fn(async () => {
      requests += 1;
      if (permission.canAskAgain) permission = { granted: answerToRequest, canAskAgain: false };
      return status();
    }),
    scheduleNotificationAsync: jest.fn(async (request: Omit<HeldRequest, 'identifier'> & { identifier?: string }) => {
      checkTrigger(request.trigger);
      await later();
      made += 1;
      const identifier = request.identifier ?? `generated-${made}`;
      held = [...held.filter((one) => one.identifier !== identifier), { ...request, identifier }];
      return identifier;
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => {
      await later();
      return held.map((one) => structuredClone(one));
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      await later();
      held = held.filter((one) => one.identifier !== identifier);
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => {
      held = [];
    }),
  };
}

/** The test's handle on the phone's notifications. */
export const notificationsDouble = {
  reset(): void {
    held = [];
    permission = { granted: false, canAskAgain: true };
    answerToRequest = true;
    requests = 0;
    made = 0;
    channels = [];
    slow = false;
  },

  /** From now on every list, schedule and cancel answers on a later turn of the event loop. */
  answerSlowly(): void {
    slow = true;
  },

  /** The permission already given (or, with false, refused for good) before the test. */
  setPermission(granted: boolean): void {
    permission = { granted, canAskAgain: false };
  },

  /** The patient refuses at the next prompt. */
  refuseNextRequest(): void {
    answerToRequest = false;
  },

  /** How many times the app asked with the system prompt. */
  get requestCount(): number {
    return requests;
  },

  get channels(): readonly string[] {
    return channels;
  },

  get held(): readonly HeldRequest[] {
    return held;
  },

  /** Puts a request on the phone as another part of the app (or an earlier run) left it. */
  seed(request: HeldRequest): void {
    held = [...held, request];
  },

  /**
   * What the phone would show each week, one line per held request, sorted:
   * "<title> <weekday> <hh:mm>" (weekday 1 is Sunday).
   */
  shown(): string[] {
    return held
      .map(({ content, trigger }) => {
        const time = `${String(trigger.hour).padStart(2, '0')}:${String(trigger.minute).padStart(2, '0')}`;
        return `${content.title} ${trigger.weekday} ${time}`;
      })
      .sort();
  },
};
