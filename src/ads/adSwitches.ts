/** What the builder service tells the ad slots, and where impressions are reported. */
export interface AdSwitches {
  readonly adsEnabled: boolean;
  readonly networkEnabled: ReadonlyMap<string, boolean>;
  sendEventReport(network: string, event: string): Promise<void>;
}

/** Ads show only when enabled and the "admob" entry, where there is one, allows them. */
export function admobAllowed(switches: AdSwitches | null): boolean {
  if (!switches || switches.adsEnabled !== true) return false;
  const admob = switches.networkEnabled.get('admob');
  return admob === undefined || admob === true;
}
