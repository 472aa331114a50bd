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
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Icon, loadPictograms, type IconName } from './Icon';
import { LATER_PICTOGRAMS } from './laterPictograms';
import { PICTOGRAMS } from './pictograms';

// The icon set's own components for the roles, as the app drew them through the set's code.
const FROM_THE_SET: Record<IconName, LucideIcon> = {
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
};

// The set adds class names of its own; the page styles the icon by ours.
const withoutClass = (svg: string) => svg.replace(/ class="[^"]*"/, '');

describe('Icon', () => {
  it('draws every pictogram exactly as the icon set does, at both sizes', async () => {
    await loadPictograms();
    expect([...Object.keys(PICTOGRAMS), ...Object.keys(LATER_PICTOGRAMS)].sort()).toEqual(
      Object.keys(FROM_THE_SET).sort(),
    );
    for (const [name, Drawing] of Object.entries(FROM_THE_SET) as [IconName, LucideIcon][]) {
      for (const small of [false, true]) {
        const mine = renderToStaticMarkup(createElement(Icon, { name, small }));
        const theirs = renderToStaticMarkup(
          createElement(Drawing, {
            size: small ? 14 : 20,
            strokeWidth: 2,
            'aria-hidden': 'true',
            focusable: 'false',
          }),
        );
        expect(withoutClass(mine), name).toBe(withoutClass(theirs));
        expect(mine).toContain(small ? 'class="icon icon--small"' : 'class="icon"');
      }
    }
  });
});
