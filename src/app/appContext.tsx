import { createContext, useContext } from 'react';
import type { Platform } from '../platform/platform';
import type { AppConfig } from './config/appConfig';
import type { AppRuntime } from './startup/startApp';
import type { OrientationRouteObserver } from './navigation/orientationObserver';

/** What every screen can read from its context. */
export interface AppServices extends AppRuntime {
  config: AppConfig;
  platform: Platform;
  orientation: OrientationRouteObserver;
  /** When the splash first showed (milliseconds since the epoch), when it showed before the app ran. */
  splashShownAt: number | null;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs the app root above it');
  return services;
}

export function useAppConfig(): AppConfig {
  return useAppServices().config;
}

export function usePlatform(): Platform {
  return useAppServices().platform;
}
