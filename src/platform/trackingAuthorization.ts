export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The iOS request to track the user across apps. */
export interface TrackingAuthorization {
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

/** A browser has no such request. */
export const browserTrackingAuthorization: TrackingAuthorization = Object.freeze({
  requestTrackingAuthorization: async (): Promise<TrackingStatus> => 'notSupported',
});

export class FakeTrackingAuthorization implements TrackingAuthorization {
  requests = 0;

  constructor(private readonly answer: TrackingStatus = 'authorized') {}

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.requests++;
    return this.answer;
  }
}
