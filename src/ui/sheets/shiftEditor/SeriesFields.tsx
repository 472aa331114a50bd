import { addDays, isAppDate } from '../../../records';
import { tr, weekdayShort } from '../../../text';
import { FieldLabel, Icon, LabelledSegmented, Switch } from '../../controls';
import { MAX_UNTIL_DAYS, toggledWeekday, type EditorState, type ShiftForm } from './model';
import { Chip, FieldMessage, type FormUpdate } from './ShiftForm';

const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

/** The repeat of a new shift: weekdays, every one or two weeks, and until when. */
export function SeriesFields({
  ids,
  form,
  update,
  state,
}: {
  readonly ids: string;
  readonly form: ShiftForm;
  readonly update: FormUpdate;
  readonly state: EditorState;
}) {
  const untilId = `${ids}-until`;
  const hintId = `${ids}-until-hint`;
  const untilMsg = `${ids}-until-msg`;
  const seriesMsg = `${ids}-series-msg`;
  const errors = state.fieldErrors;
  const date = isAppDate(state.date) ? state.date : undefined;
  const label = tr('shift.repeat');

  return (
    <div className="se-series">
      <div className="se-repeat">
        <Icon name="rep" />
        <span className="se-repeat__label" onClick={() => update((f) => ({ ...f, repeat: !f.repeat }))}>
          {label}
        </span>
        <Switch on={form.repeat} label={label} onChange={(on) => update((f) => ({ ...f, repeat: on }))} />
      </div>
      {form.repeat && (
        <>
          <p className="fieldlabel" id={`${ids}-weekdays`}>
            {tr('shift.weekdays')}
          </p>
          <div className="se-weekdays" role="group" aria-labelledby={`${ids}-weekdays`}>
            {WEEKDAYS.map((d) => (
              <Chip
                key={d}
                pressed={form.weekdays.includes(d)}
                onClick={() => update((f) => toggledWeekday(f, d))}
              >
                {weekdayShort(d)}
              </Chip>
            ))}
          </div>

          <LabelledSegmented
            label={tr('shift.interval')}
            options={[tr('shift.every1'), tr('shift.every2')]}
            selected={form.everyWeeks - 1}
            onChange={(i) => update((f) => ({ ...f, everyWeeks: i === 1 ? 2 : 1 }))}
          />

          <FieldLabel htmlFor={untilId}>{tr('shift.until')}</FieldLabel>
          <input
            id={untilId}
            className="field"
            type="date"
            value={form.until}
            min={date}
            max={date && addDays(date, MAX_UNTIL_DAYS)}
            aria-invalid={errors.until ? true : undefined}
            aria-describedby={[hintId, errors.until && untilMsg, errors.series && seriesMsg]
              .filter(Boolean)
              .join(' ')}
            onChange={(e) => {
              const value = e.target.value;
              if (value !== '') update((f) => ({ ...f, until: value }));
            }}
          />
          <p id={hintId} className="hint">
            {tr('shift.until.hint')}
          </p>
          <FieldMessage id={untilMsg} text={errors.until} />
          <FieldMessage id={seriesMsg} text={errors.series} />
        </>
      )}
    </div>
  );
}
