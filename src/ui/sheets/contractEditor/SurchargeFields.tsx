import { formatRate, tr } from '../../../text';
import { AmountField, Segmented, SwitchRow } from '../../controls';
import type { SurchargeForm, SurchargeMinimums, SurchargeProblems } from './surchargeForm';

type Update = (change: Partial<SurchargeForm>) => void;

function PercentField({
  id,
  value,
  min,
  invalid,
  onChange,
}: {
  readonly id: string;
  readonly value: string;
  readonly min: number;
  readonly invalid: boolean;
  readonly onChange: (text: string) => void;
}) {
  return (
    <div className="ce__gap">
      <AmountField
        id={id}
        label={tr('contract.surcharge.percent')}
        unit="%"
        value={value}
        onChange={onChange}
        error={invalid ? tr('contract.surcharge.percent.invalid', { min }) : undefined}
        note={
          <p id={`${id}-note`} className="hint">
            {tr('contract.surcharge.min', { min: `${min}\u00a0%` })}
          </p>
        }
        noteId={`${id}-note`}
      />
    </div>
  );
}

/** The surcharges an hourly agreement's employer pays, each preset to the legal minimum. */
export function SurchargeFields({
  idBase,
  form,
  min,
  problems,
  update,
}: {
  readonly idBase: string;
  readonly form: SurchargeForm;
  readonly min: SurchargeMinimums;
  readonly problems: SurchargeProblems;
  readonly update: Update;
}) {
  const id = (name: string) => `${idBase}-sur-${name}`;
  return (
    <section className="ce__surcharges" aria-labelledby={id('title')}>
      <h3 id={id('title')} className="ce__subtitle">
        {tr('contract.surcharges')}
      </h3>
      <p className="hint">{tr('contract.surcharges.hint')}</p>

      <SwitchRow
        label={tr('contract.surcharge.holiday')}
        on={form.holiday !== 'none'}
        onChange={(on) => update({ holiday: on ? 'pay' : 'none' })}
      />
      {form.holiday !== 'none' && (
        <>
          <div className="ce__gap">
            <Segmented
              label={tr('contract.surcharge.holiday')}
              options={[tr('contract.surcharge.holiday.pay'), tr('contract.surcharge.holiday.off')]}
              selected={form.holiday === 'off' ? 1 : 0}
              onChange={(i) => update({ holiday: i === 1 ? 'off' : 'pay' })}
            />
          </div>
          {form.holiday === 'pay' && (
            <PercentField
              id={id('holiday')}
              value={form.holidayText}
              min={min.holiday}
              invalid={problems.holiday}
              onChange={(holidayText) => update({ holidayText })}
            />
          )}
        </>
      )}

      <SwitchRow
        label={tr('contract.surcharge.night')}
        on={form.night}
        onChange={(night) => update({ night })}
      />
      {form.night && (
        <PercentField
          id={id('night')}
          value={form.nightText}
          min={min.night}
          invalid={problems.night}
          onChange={(nightText) => update({ nightText })}
        />
      )}

      <SwitchRow
        label={tr('contract.surcharge.weekend')}
        on={form.weekend}
        onChange={(weekend) => update({ weekend })}
      />
      {form.weekend && (
        <PercentField
          id={id('weekend')}
          value={form.weekendText}
          min={min.weekend}
          invalid={problems.weekend}
          onChange={(weekendText) => update({ weekendText })}
        />
      )}

      <SwitchRow
        label={tr('contract.surcharge.difficult')}
        on={form.difficult}
        onChange={(difficult) => update({ difficult })}
      />
      {form.difficult && (
        <div className="ce__gap">
          <AmountField
            id={id('difficult')}
            label={tr('contract.surcharge.perHour')}
            unit={tr('unit.kcPerHour')}
            value={form.difficultText}
            onChange={(difficultText) => update({ difficultText })}
            error={
              problems.difficult
                ? tr('contract.surcharge.perHour.invalid', { min: formatRate(min.difficult) })
                : undefined
            }
            note={
              <p id={`${id('difficult')}-note`} className="hint">
                {tr('contract.surcharge.min', {
                  min: `${formatRate(min.difficult)} ${tr('unit.kcPerHour')}`,
                })}
              </p>
            }
            noteId={`${id('difficult')}-note`}
          />
        </div>
      )}
    </section>
  );
}
