import { ServiceKey } from '../ServiceRegistry';

export type AnalyticsParameters = Record<string, string | number | boolean | undefined | null>;

export interface IAnalytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export const IAnalyticsKey = new ServiceKey<IAnalytics>('IAnalytics');
