import { getAppConfig, type ThemeColors } from '@/core/config';

/** The theme's colours, with the ones a widget was given taking precedence. */
export function themeColors(theme?: Partial<ThemeColors> | null): ThemeColors {
  return { ...getAppConfig().app.color, ...(theme ?? {}) };
}
