import { useId, useRef, useState } from 'react';
import { csvExport, csvFiles, makePdf, nextPaint, pdfFile } from '../../../export';
import { makeBackup, yearOf } from '../../../records';
import { fitsFileLimit, markBackupSaved, MAX_FILE_BYTES, shareFiles } from '../../../storage';
import { tr } from '../../../text';
import { useApp, useServices } from '../../app/context';
import { Button, buttonClass, Icon, type IconName, LabelledSegmented, SwitchRow } from '../../controls';
import { useRestoreFromFile } from '../../app/restoreFromFile';
import { shareCalendar } from '../../app/calendarExport';
import { EXPORT_RANGES, exportRange, type ExportRangeChoice } from './exportRange';

type Job = 'csv' | 'ics' | 'pdf' | 'backup';

/**
 * A button of one of the three file jobs. While any job runs it refuses presses but keeps the
 * keyboard focus (a disabled button would drop it); the running one shows that it is working.
 */
function JobButton({
  icon,
  busy,
  running,
  onPress,
  children,
}: {
  readonly icon: IconName;
  readonly busy: boolean;
  readonly running: boolean;
  readonly onPress: () => void;
  readonly children: string;
}) {
  return (
    <button
      type="button"
      className={`${buttonClass('plain', true)} settings-job`}
      aria-disabled={busy}
      aria-busy={running}
      onClick={() => {
        if (!busy) onPress();
      }}
    >
      {running ? <span className="settings-spinner" aria-hidden="true" /> : <Icon name={icon} />}
      <span>{children}</span>
    </button>
  );
}

/** Export of the records, backup files in and out, and the daily automatic backup. */
export function DataSection() {
  const { db, rules, today, dispatch, toast } = useApp();
  const { platform, holdUpdates } = useServices();
  const [range, setRange] = useState<ExportRangeChoice>('month');
  const [job, setJob] = useState<Job | null>(null);
  // Read at the press itself: a second press before the screen is drawn again must not start a second job.
  const running = useRef<Job | null>(null);
  const exportHead = useId();
  const backupHead = useId();

  async function run(which: Job, work: () => Promise<string | null>) {
    if (running.current) return;
    running.current = which;
    setJob(which);
    // Sharing or picking leaves the page hidden: no new version may reload it meanwhile.
    const release = holdUpdates();
    try {
      const done = await work();
      if (done) toast(done);
    } catch {
      toast(tr('error.export'));
    } finally {
      release();
      running.current = null;
      setJob(null);
    }
  }

  const exportCsv = () =>
    run('csv', async () => {
      // Everything since 2000 takes a moment: let the working state show first.
      await nextPaint();
      const r = exportRange(range, today);
      const texts = csvExport(db, rules, r.first, r.last, today);
      return (await shareFiles(platform, csvFiles(r.tag, texts))) ? tr('export.csvDone') : null;
    });

  // The same range as the CSV files, as events a calendar imports (and updates on a second import).
  const exportIcs = () =>
    run('ics', async () => {
      await nextPaint();
      const shared = await shareCalendar(platform, db, { range: exportRange(range, today) });
      return shared ? tr('export.icsDone') : null;
    });

  // The overview always covers the year of today, whatever the export range says.
  const exportPdf = () =>
    run('pdf', async () => {
      const year = yearOf(today);
      const base64 = await makePdf({ db, rules, year, today });
      return (await shareFiles(platform, [pdfFile(year, base64)])) ? tr('export.pdfDone') : null;
    });

  const saveBackup = () =>
    run('backup', async () => {
      const backup = makeBackup(db, platform.now());
      // A file that the restore would refuse is no backup: none is written, and the toast says why.
      if (!fitsFileLimit(backup.content)) return tr('backup.tooBig', { mb: MAX_FILE_BYTES / 1_048_576 });
      const shared = await shareFiles(platform, [
        { name: backup.name, mime: 'application/json', data: backup.content },
      ]);
      if (!shared) return null;
      markBackupSaved(platform);
      return tr('backup.done');
    });

  const restore = useRestoreFromFile();

  const busy = job !== null;
  const rangeIndex = EXPORT_RANGES.indexOf(range);

  return (
    <section className="card settings-card" aria-label={tr('settings.data')}>
      <h2 id={exportHead} className="settings-card__title">
        {tr('settings.export')}
      </h2>
      <div className="stack" role="group" aria-labelledby={exportHead}>
        <div className="settings-first">
          <LabelledSegmented
            label={tr('export.range')}
            options={[tr('export.month'), tr('export.year'), tr('export.all')]}
            selected={rangeIndex}
            onChange={(i) => setRange(EXPORT_RANGES[i] ?? 'month')}
          />
        </div>
        <JobButton icon="dl" busy={busy} running={job === 'csv'} onPress={() => void exportCsv()}>
          {tr('export.csv')}
        </JobButton>
        <JobButton icon="cal" busy={busy} running={job === 'ics'} onPress={() => void exportIcs()}>
          {tr('export.ics')}
        </JobButton>
        <JobButton icon="file" busy={busy} running={job === 'pdf'} onPress={() => void exportPdf()}>
          {tr('export.pdf')}
        </JobButton>
      </div>

      <h2 id={backupHead} className="settings-card__title settings-card__title--next">
        {tr('settings.backup')}
      </h2>
      <div className="stack" role="group" aria-labelledby={backupHead}>
        <JobButton icon="up" busy={busy} running={job === 'backup'} onPress={() => void saveBackup()}>
          {tr('backup.save')}
        </JobButton>
        <Button block icon="dl" onClick={() => void restore()}>
          {tr('backup.restore')}
        </Button>
        <SwitchRow
          label={tr('backup.auto')}
          hint={tr('backup.auto.hint')}
          on={db.settings.autoBackup}
          onChange={(autoBackup) => dispatch({ type: 'setSettings', settings: { autoBackup } })}
        />
      </div>
    </section>
  );
}
