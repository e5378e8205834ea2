import { redactText } from './redaction';

// Stand-in for the analytics service, which is not wired in this build: events are kept in memory
// (the developer tools and tests read them) and echoed to the console in development. Nothing is sent.
export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;
export type AnalyticsEvent = { name: string; params?: AnalyticsParams; at: number };

const MAX_EVENTS = 500;
let events: AnalyticsEvent[] = [];

function record(event: AnalyticsEvent): void {
  events = events.length >= MAX_EVENTS ? [...events.slice(1), event] : [...events, event];
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log('[analytics]', event.name, event.params ?? '');
  }
}

// An event's texts leave for the service: none may carry a secret the app holds.
function shownParams(params: AnalyticsParams): AnalyticsParams {
  const out: AnalyticsParams = {};
  for (const [name, value] of Object.entries(params)) out[name] = typeof value === 'string' ? redactText(value) : value;
  return out;
}

export const analytics = {
  logEvent(name: string, params?: AnalyticsParams): void {
    record(params === undefined ? { name, at: Date.now() } : { name, params: shownParams(params), at: Date.now() });
  },
  logScreenView(screenName: string): void {
    record({ name: 'screen_view', params: { screen_name: screenName, screen_class: screenName }, at: Date.now() });
  },
  getEvents(): readonly AnalyticsEvent[] {
    return events;
  },
  async getAppInstanceId(): Promise<string | null> {
    return installationId;
  },
  clear(): void {
    events = [];
  },
};

const installationId = `local-${Math.random().toString(36).slice(2, 10)}`;
