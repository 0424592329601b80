/*
 * Hands one Platform down the React tree: the provider puts it in a context, and the hook reads it
 * back and throws when no provider stands above the caller.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from './ports.ts';

const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/** The device services handed down from main.tsx (or a test). */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform fuera de PlatformProvider');
  return platform;
}
