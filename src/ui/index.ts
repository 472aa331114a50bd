// App state and shell
export { AppStateProvider, loadRun } from './appState';
export {
  AppContext,
  REMINDER_DELAY_MS,
  ServicesContext,
  TABS,
  TODAY_REFRESH_MS,
  TOAST_MS,
  useApp,
  useServices,
} from './context';
export type { AppServices, CheckRulesResult, Route, Sheet, SheetKind, TabName } from './context';
export { AppShell } from './AppShell';
export { SettingsButton } from './SettingsButton';
export { SheetHost, sheetIdentity } from './SheetHost';
export { APPEARANCE_KEY, applyAppearance, storedAppearance } from './appearance';
export type { Appearance, FontScale } from './appearance';
export { isHttpsLink, openHttpsLink, privacyUrl, resolvePrivacyUrl } from './links';
// Common controls
export { Icon, ICON_NAMES } from './Icon';
export type { IconName } from './Icon';
export { Mascot } from './Mascot';
export { prefersReducedMotion } from './motion';
export {
  EMPLOYER_COLOR_COUNT,
  LEVELS,
  THEME_COLORS,
  employerColorIndex,
  employerColorVar,
  levelText,
} from './levels';
export type { ThemeColor, ThemeName } from './levels';
export {
  avatarLetter,
  BackHeader,
  Button,
  buttonClass,
  EmployerAvatar,
  EmptyState,
  FieldLabel,
  IconButton,
  LevelBadge,
  Meter,
  meterShare,
  NoteBox,
  OrientBadge,
  ScreenHeader,
  Segmented,
  Switch,
  SwitchRow,
  UnverifiedBadge,
} from './controls';
export type { ButtonKind, NoteKind } from './controls';
export { AnimatedNumber, COUNT_MS, countValue } from './AnimatedNumber';
export { BottomSheet, closeOpenSheet, DRAG_CLOSE_PX, FLICK_PX_PER_MS, SHEET_CLOSE_MS } from './BottomSheet';
export type { SheetClose } from './BottomSheet';
export { groupLabel, LimitGroupCard } from './LimitGroupCard';
export { shortDayLabel } from './screens/OverviewScreen';
