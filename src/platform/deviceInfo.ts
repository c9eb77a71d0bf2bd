export type OperatingSystem = 'android' | 'ios' | 'other';

export interface AndroidDeviceInfo {
  /** The Android SDK level, such as 19 for Android 4.4. */
  readonly sdkInt: number;
}

/** What the app asks about the device it runs on. */
export interface DeviceInfo {
  readonly operatingSystem: OperatingSystem;
  /** Only on Android; fails elsewhere. */
  androidInfo(): Promise<AndroidDeviceInfo>;
}

/** A browser is neither an Android nor an iOS app, whatever phone it runs on. */
export const browserDeviceInfo: DeviceInfo = Object.freeze({
  operatingSystem: 'other',
  androidInfo: () => Promise.reject(new Error('Not an Android device')),
});

export class FakeDeviceInfo implements DeviceInfo {
  private constructor(
    readonly operatingSystem: OperatingSystem,
    private readonly sdkInt?: number,
  ) {}

  static android(sdkInt: number): FakeDeviceInfo {
    return new FakeDeviceInfo('android', sdkInt);
  }

  static ios(): FakeDeviceInfo {
    return new FakeDeviceInfo('ios');
  }

  static other(): FakeDeviceInfo {
    return new FakeDeviceInfo('other');
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (this.sdkInt === undefined) throw new Error('Not an Android device');
    return { sdkInt: this.sdkInt };
  }
}
