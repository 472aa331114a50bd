import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { checkDeclarations, declarationClashes } from '../../../calc';
import type { Declaration, Employer } from '../../../records';
import { FIRST_MONTH, LAST_MONTH, findEmployer, isAppMonth, monthOf } from '../../../records';
import { declarationClashText, issueText, monthProblem, tr } from '../../../text';
import { BottomSheet, Button, buttonClass, FieldError, FieldLabel, Icon, NoteBox } from '../../controls';
import { useApp } from '../../app/context';
import './declarations.css';

/** One period of the working list, as its two fields show it. */
interface Period {
  readonly key: number;
  /** What the start field shows; `from` is the last real month it held (clearing it is ignored). */
  readonly fromText: string;
  readonly from: string;
  /** What the end field shows; empty means open-ended. */
  readonly toText: string;
}

function periodsOf(employer: Employer | undefined): Period[] {
  return (employer?.declarations ?? []).map((d, i) => ({
    key: i,
    fromText: d.from,
    from: d.from,
    toText: d.to ?? '',
  }));
}

function isComplete(p: Period): boolean {
  return isAppMonth(p.fromText) && (p.toText === '' || isAppMonth(p.toText));
}

function toDeclaration(p: Period): Declaration {
  return p.toText === '' ? { from: p.from } : { from: p.from, to: p.toText };
}

/** The periods that end before they start: their cards show the range finding. */
function reversedPeriods(periods: readonly Period[]): number[] {
  return periods
    .filter(isComplete)
    .filter((p) => p.toText !== '' && p.toText < p.from)
    .map((p) => p.key);
}

/** The period whose card shows a clash that begins in this month: the first that covers it. */
function periodOfMonth(month: string, periods: readonly Period[]): number | undefined {
  const covering = periods
    .filter(isComplete)
    .find((p) => p.from <= month && (p.toText === '' || (p.toText >= month && p.toText >= p.from)));
  return covering?.key;
}

/** A note of the sheet: its text, and a key that stays while the periods are edited. */
interface Note {
  readonly key: string;
  readonly text: string;
}

/** The months in which the user has signed the tax declaration at one employer. */
export function DeclarationsSheet({ employerId }: { readonly employerId: string }) {
  const { db, today, undoable, toast, closeSheet } = useApp();
  const employer = findEmployer(db, employerId);
  const [periods, setPeriods] = useState<Period[]>(() => periodsOf(employer));
  const nextKey = useRef(periods.length);
  const [focusKey, setFocusKey] = useState<number | null>(null);
  const addRef = useRef<HTMLButtonElement>(null);
  const fieldsRef = useRef(new Map<number, HTMLInputElement>());
  const baseId = useId();

  useEffect(() => {
    if (focusKey === null) return;
    fieldsRef.current.get(focusKey)?.focus();
    setFocusKey(null);
  }, [focusKey]);

  const { findings, clashes } = useMemo(() => {
    if (!employer) return { findings: [], clashes: [] };
    const edited = { ...employer, declarations: periods.filter(isComplete).map(toDeclaration) };
    return { findings: checkDeclarations(db, edited), clashes: declarationClashes(db, edited) };
  }, [db, employer, periods]);

  if (!employer) return null;

  // Each finding stands in the card of the period it concerns, where the months are chosen;
  // a clash names the other employers, so the user knows where the other declaration is.
  const byPeriod = new Map<number, Note[]>();
  const loose: Note[] = [];
  const place = (keys: readonly number[], note: Note) => {
    if (keys.length === 0) loose.push(note);
    for (const key of keys) byPeriod.set(key, [...(byPeriod.get(key) ?? []), note]);
  };
  for (const issue of findings) {
    if (issue.code === 'declaration-range') {
      place(reversedPeriods(periods), { key: issue.code, text: issueText(issue, db) });
    }
  }
  for (const clash of clashes) {
    const key = periodOfMonth(clash.from, periods);
    place(key === undefined ? [] : [key], {
      key: `twice-${clash.from}`,
      text: declarationClashText(clash, db),
    });
  }
  const canSave = periods.every(isComplete) && !findings.some((f) => f.severity === 'error');

  const update = (key: number, change: (p: Period) => Period) =>
    setPeriods((list) => list.map((p) => (p.key === key ? change(p) : p)));

  function add() {
    const key = nextKey.current++;
    const month = monthOf(today);
    setPeriods((list) => [...list, { key, fromText: month, from: month, toText: '' }]);
    setFocusKey(key);
  }

  function remove(key: number) {
    setPeriods((list) => list.filter((p) => p.key !== key));
    // the pressed button goes away with its card; the focus must stay inside the sheet
    addRef.current?.focus();
  }

  const notes = (list: readonly Note[]) =>
    list.map((note) => (
      <NoteBox key={note.key} kind="danger" icon="alert">
        {note.text}
      </NoteBox>
    ));

  return (
    <BottomSheet title={tr('decl.title')} onClose={closeSheet}>
      {(_close, commit) => (
        <div className="stack">
          <p className="muted">{tr('decl.hint', { employer: employer.name })}</p>
          {periods.length === 0 && <p>{tr('decl.none')}</p>}
          {periods.map((p) => {
            const fromId = `${baseId}-from-${p.key}`;
            const toId = `${baseId}-to-${p.key}`;
            const fromBad = monthProblem(p.fromText);
            const toBad = p.toText === '' ? undefined : monthProblem(p.toText);
            const issues = byPeriod.get(p.key) ?? [];
            return (
              <div key={p.key} className="card dperiod">
                <div className="dperiod__fields">
                  <div>
                    <FieldLabel htmlFor={fromId}>{tr('decl.from')}</FieldLabel>
                    <input
                      id={fromId}
                      ref={(el) => {
                        if (el) fieldsRef.current.set(p.key, el);
                        else fieldsRef.current.delete(p.key);
                      }}
                      className="field"
                      type="month"
                      min={FIRST_MONTH}
                      max={LAST_MONTH}
                      value={p.fromText}
                      aria-invalid={fromBad !== undefined || issues.length > 0}
                      aria-describedby={fromBad ? `${fromId}-e` : undefined}
                      onChange={(e) => {
                        const v = e.target.value;
                        update(p.key, (q) =>
                          v === ''
                            ? { ...q, fromText: q.from }
                            : { ...q, fromText: v, from: isAppMonth(v) ? v : q.from },
                        );
                      }}
                    />
                    {fromBad && <FieldError id={`${fromId}-e`}>{tr(fromBad)}</FieldError>}
                  </div>
                  <div>
                    <FieldLabel htmlFor={toId}>{tr('decl.to')}</FieldLabel>
                    <input
                      id={toId}
                      className="field"
                      type="month"
                      min={FIRST_MONTH}
                      max={LAST_MONTH}
                      value={p.toText}
                      aria-invalid={toBad !== undefined || issues.length > 0}
                      aria-describedby={toBad ? `${toId}-e` : undefined}
                      onChange={(e) => {
                        const v = e.target.value;
                        update(p.key, (q) => ({ ...q, toText: v }));
                      }}
                    />
                    {toBad && <FieldError id={`${toId}-e`}>{tr(toBad)}</FieldError>}
                  </div>
                </div>
                {issues.length > 0 && <div className="dperiod__notes">{notes(issues)}</div>}
                <Button kind="danger" icon="trash" onClick={() => remove(p.key)}>
                  {tr('common.delete')}
                </Button>
              </div>
            );
          })}
          <button ref={addRef} type="button" className={buttonClass('plain', true)} onClick={add}>
            <Icon name="plus" />
            <span>{tr('decl.add')}</span>
          </button>
          {loose.length > 0 && <div className="dperiod__notes">{notes(loose)}</div>}
          <Button
            kind="primary"
            block
            disabled={!canSave}
            onClick={() => {
              if (!canSave) return;
              // stored in the order of the working list, an open period with its start only
              // A period removed in the sheet is gone once saved: the toast can bring it back.
              commit(() => {
                const undo = undoable([
                  {
                    type: 'upsertEmployer',
                    employer: { ...employer, declarations: periods.map(toDeclaration) },
                  },
                ]);
                return () => {
                  closeSheet();
                  toast(tr('decl.saved'), undo);
                };
              });
            }}
          >
            {tr('common.save')}
          </Button>
        </div>
      )}
    </BottomSheet>
  );
}
