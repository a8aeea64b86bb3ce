// React Native's DeviceEventManager module: what the system does when no handler takes the
// back key (Android closes the activity: the app is left).
export const defaultBackPresses: number[] = [];

const NativeDeviceEventManager = {
  invokeDefaultBackPressHandler(): void {
    defaultBackPresses.push(Date.now());
  },
};

export default NativeDeviceEventManager;
