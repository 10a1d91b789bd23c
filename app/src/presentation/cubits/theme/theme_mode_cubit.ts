import { lanBox, LanBoxKeys } from '../../../core/services/data_store';
import { Cubit } from '../../../core/state/cubit';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

function storedMode(): ThemeMode {
  const stored = lanBox.get<string>(LanBoxKeys.themeMode, 'system');
  return (THEME_MODES as readonly string[]).includes(stored) ? (stored as ThemeMode) : 'system';
}

/** The passenger's theme choice; kept on the device like the language, through sign-outs. */
export class ThemeModeCubit extends Cubit<ThemeMode> {
  constructor() {
    super(storedMode());
  }

  choose(mode: ThemeMode): void {
    void lanBox.put(LanBoxKeys.themeMode, mode);
    this.emit(mode);
  }
}

/** Dark or not, for a choice and whether the device itself prefers dark. */
export function isDarkFor(mode: ThemeMode, systemPrefersDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && systemPrefersDark);
}
