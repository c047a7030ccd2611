import { isConnectionType } from '../network/connectionType';
import type { ConnectionType } from '../network/definitions';
import type { SimSensorPreset } from './sensorSettings';

/** 'off': the device has no keyboard service (it cannot be asked); 'on': a simulated soft keyboard. */
export type SimKeyboardMode = 'off' | 'on';

/** How the simulated device starts; what is left out keeps its default. */
export interface SimPreset extends SimSensorPreset {
  /** The platform text; default: the browser's `navigator.platform`. */
  platformText?: string;
  /** A fixed connection type; default: follow the browser (offline is 'none'). */
  connection?: ConnectionType;
  /** The app version the device reports; default: none (the device cannot tell). */
  appVersion?: string;
  /** Default 'off'. */
  keyboardMode?: SimKeyboardMode;
  /** Whether the app may exit; default false. */
  canExit?: boolean;
}

/** Page-address parameters that set the simulated device. */
const SIM_PARAMS = {
  platformText: 'sim-platform',
  connection: 'sim-net',
  appVersion: 'sim-version',
  keyboardMode: 'sim-keyboard',
  canExit: 'sim-exit',
  panel: 'sim-panel',
} as const;

// Only plain texts get in: these values end up on screen, so nothing that could be markup.
const PLATFORM_TEXT = /^[\w .,()+/-]{1,64}$/;
const VERSION_TEXT = /^[\w.+-]{1,32}$/;

/** The platform text if it is a plain, short one. */
export function cleanPlatformText(value: unknown): string | undefined {
  return typeof value === 'string' && PLATFORM_TEXT.test(value) ? value : undefined;
}

/** The version text if it looks like a version (letters, digits, dots, dashes, plus, underscore). */
export function cleanVersion(value: unknown): string | undefined {
  return typeof value === 'string' && VERSION_TEXT.test(value) ? value : undefined;
}

function keyboardModeOf(value: unknown): SimKeyboardMode | undefined {
  return value === 'on' || value === 'off' ? value : undefined;
}

function flagOf(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  return undefined;
}

function presetFrom(source: (name: keyof typeof SIM_PARAMS) => unknown): SimPreset {
  const preset: SimPreset = {};
  const platformText = cleanPlatformText(source('platformText'));
  if (platformText !== undefined) preset.platformText = platformText;
  const connection = source('connection');
  if (isConnectionType(connection)) preset.connection = connection;
  const appVersion = cleanVersion(source('appVersion'));
  if (appVersion !== undefined) preset.appVersion = appVersion;
  const keyboardMode = keyboardModeOf(source('keyboardMode'));
  if (keyboardMode !== undefined) preset.keyboardMode = keyboardMode;
  const canExit = flagOf(source('canExit'));
  if (canExit !== undefined) preset.canExit = canExit;
  return preset;
}

/**
 * The simulated device's settings from a preset object (set by a browser test, so of any shape) and the
 * page address's query; the address wins, since it is what was typed last. Values that do not fit are
 * left out. The sensors read theirs when they load (`SimSensors.fromPage`).
 */
export function readSimSettings(preset: unknown, search: string): SimPreset {
  const given = typeof preset === 'object' && preset !== null ? (preset as Record<string, unknown>) : {};
  const query = new URLSearchParams(search);
  return {
    ...presetFrom((name) => given[name]),
    ...presetFrom((name) => query.get(SIM_PARAMS[name]) ?? undefined),
  };
}

/** Whether the page address asks for the simulated device's settings panel. */
export function wantsSimPanel(search: string): boolean {
  return new URLSearchParams(search).get(SIM_PARAMS.panel) === '1';
}
