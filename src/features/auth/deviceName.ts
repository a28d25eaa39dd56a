import * as Device from 'expo-device';

const FALLBACK = 'Mobile device';

/** The name the server lists this session under: the phone's own name, else its model, else a plain fallback. */
export function chooseDeviceName(name: string | null | undefined, model: string | null | undefined): string {
  return present(name) ?? present(model) ?? FALLBACK;
}

export function deviceName(): string {
  return chooseDeviceName(Device.deviceName, Device.modelName);
}

// A blank name says nothing, and the server would refuse it.
function present(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}
