// TEMPORARY during the move to tokens: every use is being replaced by `colors` from
// '@/core/theme/tokens'. This file is deleted once nothing imports it.
import { colors } from './tokens';

export const palette = {
  brandOrange: colors.brand,
  magenta: colors.accent,
  errorRed: colors.danger,
  pageBackground: colors.page,
  strongText: colors.text,
  mutedText: colors.textMuted,
  hairline: colors.hairline,
  white: colors.white,
  black: colors.black,
  navBackground: colors.brandTint,
  navInactive: colors.textSubtle,
  splashBackground: colors.splash,
  placeholderFill: colors.brandSoft,
} as const;
