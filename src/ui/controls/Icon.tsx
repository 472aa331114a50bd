import {
  Ban,
  Bell,
  Briefcase,
  Calendar,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  CircleAlert,
  CircleCheck,
  Clock,
  Copy,
  Download,
  Ellipsis,
  ExternalLink,
  FileText,
  Gauge,
  House,
  Info,
  Pencil,
  Plus,
  RefreshCw,
  Repeat,
  Settings,
  Shield,
  TriangleAlert,
  Trash2,
  Upload,
  X,
  type LucideIcon,
} from 'lucide-react';
import './Icon.css';

/** The app's pictograms by role; the drawing behind each name may change, the role may not. */
const ICONS = {
  home: House,
  cal: Calendar,
  case: Briefcase,
  gauge: Gauge,
  gear: Settings,
  plus: Plus,
  cr: ChevronRight,
  cd: ChevronDown,
  cl: ChevronLeft,
  check: Check,
  warn: TriangleAlert,
  alert: CircleAlert,
  cok: CircleCheck,
  x: X,
  info: Info,
  bell: Bell,
  dl: Download,
  up: Upload,
  file: FileText,
  clock: Clock,
  rep: Repeat,
  trash: Trash2,
  copy: Copy,
  ban: Ban,
  shield: Shield,
  ext: ExternalLink,
  edit: Pencil,
  refresh: RefreshCw,
  more: Ellipsis,
} satisfies Record<string, LucideIcon>;

export type IconName = keyof typeof ICONS;

/**
 * A pictogram. Always decorative: the button or text that holds it carries the
 * accessible name, so screen readers never announce the drawing itself.
 */
export function Icon({ name, small = false }: { readonly name: IconName; readonly small?: boolean }) {
  const Drawing = ICONS[name];
  return (
    <Drawing
      className={small ? 'icon icon--small' : 'icon'}
      size={small ? 14 : 20}
      strokeWidth={2}
      aria-hidden="true"
      focusable="false"
    />
  );
}
