import { useState } from 'react';
import type { RulesDoc } from '../../../rules';
import { rulesForDate } from '../../../rules';
import { tr, trCount } from '../../../text';
import { useApp, useServices } from '../../app/context';
import { BackHeader, Button, Icon, Mascot, NoteBox, UnverifiedBadge } from '../../controls';
import { formatDate } from '../../../text';
import { isHttpsLink, openHttpsLink, privacyUrl } from './links';
import './about.css';

export const APP_VERSION = '1.0.0';
export const APP_MAKER = 'Modrolis';

/** Facts of the rules that are uncertain or not approved. */
export function unverifiedFactCount(rules: RulesDoc): number {
  return rules.facts.filter((f) => !f.certain || f.status !== 'schvaleno').length;
}

/** Which app and rules are in use, the check for newer rules, the sources and the privacy page. */
export function AboutScreen() {
  const { rules, today, back, push, checkRules, toast } = useApp();
  const { platform } = useServices();
  const [checking, setChecking] = useState(false);
  const year = rulesForDate(rules, today);
  const unverified = unverifiedFactCount(rules);

  async function check() {
    if (checking) return;
    // The toast names the version the screen showed when the check began.
    const shownVersion = rules.version;
    setChecking(true);
    const result = await checkRules();
    setChecking(false);
    if (result === 'current') toast(tr('about.rules.current', { v: shownVersion }));
    else if (result === 'refused') toast(tr('about.rules.refused', { v: shownVersion }));
    else if (result === 'failed') toast(tr('about.rules.failed'));
  }

  return (
    <>
      <BackHeader title={tr('about.title')} onBack={back} />
      <div className="stack">
        <section className="card about-hero">
          <Mascot size={110} />
          <p className="about-hero__name">{tr('app.name')}</p>
          <p className="muted small">
            {tr('about.version', { v: APP_VERSION })} · {APP_MAKER}
          </p>
        </section>

        <section className="card" aria-label={tr('about.rules')}>
          <div className="row-head">
            <h2>{tr('about.rules.year', { year: year.year })}</h2>
            {year.fallback ? (
              <UnverifiedBadge label={tr('about.rules.fallback')} />
            ) : (
              <span className="badge badge--ok">
                <Icon name="check" small />
                <span>{tr('about.rules.ok')}</span>
              </span>
            )}
          </div>
          <p className="muted small">
            {tr('about.rules.info', { v: rules.version, date: formatDate(rules.updated) })}
          </p>
          {unverified > 0 && (
            <p className="mt">
              <UnverifiedBadge label={trCount('about.rules.unverified', unverified)} />
            </p>
          )}
          <div className="mt">
            <Button block icon="refresh" disabled={checking} onClick={() => void check()}>
              {tr('about.rules.check')}
            </Button>
          </div>
        </section>

        <section className="card" aria-label={tr('about.sources')}>
          <h2>{tr('about.sources')}</h2>
          {rules.sources
            .filter((s) => isHttpsLink(s.url))
            .map((s) => (
              <button
                key={s.id}
                type="button"
                className="linkrow"
                onClick={() => openHttpsLink(platform, s.url)}
              >
                <span>{s.title}</span>
                <Icon name="ext" small />
              </button>
            ))}
        </section>

        <NoteBox kind="brand" icon="info">
          {tr('about.disclaimer')}
        </NoteBox>

        <Button
          block
          icon="shield"
          onClick={() =>
            // The phone's browser cannot reach the copy inside the app, and offline it could not
            // reach the server's: the shell shows its own copy.
            platform.native ? push({ name: 'privacy' }) : openHttpsLink(platform, privacyUrl)
          }
        >
          {tr('about.privacy')}
        </Button>
      </div>
    </>
  );
}
