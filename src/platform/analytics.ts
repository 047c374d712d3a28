import './phoneWindow';
/** Site-mode web analytics: one page view at start, then events. Does nothing without a property id. */
export interface AnalyticsEvent {
  category: string;
  action: string;
  label: string;
  value: string | number;
}

export interface AnalyticsPort {
  init(): void;
  trackEvent(event: AnalyticsEvent): void;
}

export const noAnalytics: AnalyticsPort = {
  init: () => undefined,
  trackEvent: () => undefined,
};

type Command = unknown[];

/**
 * The tag library reads its commands from `dataLayer`; until (or unless) it loads, commands wait
 * there and are never sent.
 */
export function tagAnalytics(propertyId: string, libraryUrl: string, win: Window = window): AnalyticsPort {
  if (!propertyId) return noAnalytics;
  const w = win;
  const push = (...command: Command): void => {
    (w.dataLayer ??= []).push(command);
  };
  let started = false;
  return {
    init(): void {
      if (started) return;
      started = true;
      if (libraryUrl) {
        const script = win.document.createElement('script');
        script.async = true;
        script.src = `${libraryUrl}?id=${encodeURIComponent(propertyId)}`;
        script.onerror = () => undefined;
        (win.document.head ?? win.document.body).appendChild(script);
      }
      push('js', new Date());
      push('config', propertyId, { cookie_domain: 'auto', send_page_view: true });
    },
    trackEvent(event: AnalyticsEvent): void {
      push('event', event.action, {
        event_category: event.category,
        event_label: event.label,
        value: event.value,
        non_interaction: true,
      });
    },
  };
}
