// The app's own small haptics interface: one kind of tick, fired with one set of options.
export type HapticKind = 'effectClick';
export type HapticOptions = { enableVibrateFallback: boolean; ignoreAndroidSystemSettings: boolean };
export type HapticTrigger = (kind: HapticKind, options: HapticOptions) => void;
