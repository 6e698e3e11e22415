import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticsPort {
  /** The light tick every tap starts with; never fails the tap. */
  lightImpact(): void;
}

const nativeHaptics = {
  lightImpact() {
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  },
} satisfies HapticsPort;

const webHaptics = {
  lightImpact() {
    // Chromium without a vibration motor simply ignores this.
    navigator.vibrate?.(10);
  },
} satisfies HapticsPort;

export const haptics: HapticsPort = Capacitor.isNativePlatform() ? nativeHaptics : webHaptics;
