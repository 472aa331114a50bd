import { useId, type ReactNode } from 'react';

/** One card of the settings, named by its heading. */
export function SettingsCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const headId = useId();
  return (
    <section className="card settings-card" aria-labelledby={headId}>
      <h2 id={headId} className="settings-card__title">
        {title}
      </h2>
      {children}
    </section>
  );
}
