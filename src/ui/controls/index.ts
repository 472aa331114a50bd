export { buttonClass, Button, type ButtonKind } from './Button';
export { AmountField } from './AmountField';
export { ConfirmCancel } from './ConfirmCancel';
export { TextField } from './TextField';
export { IconButton } from './IconButton';
export { SaveActions } from './SaveActions';
export { SheetForm } from './SheetForm';
export { avatarLetter, EmployerAvatar } from './EmployerAvatar';
export { LevelBadge } from './LevelBadge';
export { OrientBadge } from './OrientBadge';
export { UnverifiedBadge } from './UnverifiedBadge';
export { NoteBox, type NoteKind } from './NoteBox';
export { Switch } from './Switch';
export { SwitchRow } from './SwitchRow';
export { ScreenHeader } from './ScreenHeader';
export { BackHeader } from './BackHeader';
export { FieldError } from './FieldError';
export { FieldLabel } from './FieldLabel';
export { COUNT_AHEAD, charCountId, CharCount } from './CharCount';
export { meterShare, Meter } from './Meter';
export { Segmented } from './Segmented';
export { LabelledSegmented } from './LabelledSegmented';
export { EmptyState } from './EmptyState';
export { Icon, loadPictograms, type IconName } from './Icon';
export { Mascot } from './Mascot';
export { AnimatedNumber } from './AnimatedNumber';
export { BottomSheet, type SheetClose, type SheetCommit } from './BottomSheet';
export { closeOpenSheet } from './openSheet';
export { Fab, FabContext, useFloatingAdd, type FabRequest } from './fab';
export { NoContracts } from './NoContracts';
export { SettingsButton } from './SettingsButton';
export { LimitGroupCard, groupLabel } from './LimitGroupCard';
export {
  LEVELS,
  levelText,
  timeLevelText,
  EMPLOYER_COLOR_COUNT,
  employerColorIndex,
  employerColorVar,
} from './levels';
export { prefersReducedMotion } from './motion';
export { afterNextPaint } from './afterPaint';
export { DOUBLE_TAP_MS, usePressGuard, type PressGuard } from './pressGuard';
export { LimitCrossing } from './LimitCrossing';
export { LeaveSummary } from './LeaveSummary';
