import { describe, expect, it } from 'vitest';
import { builtInRules, rulesForDate } from './index';

/** An entry's source: the id of a listed source (whose URL it carries), or a secondary article. */
type Cited = string;
const ARTICLE = 'article';
/** The fifth element: the day the entry was checked, when not the release's 2026-12-09. */
type Row = readonly [key: string, value: unknown, status: string, cited: Cited, verified?: string];

const sp = { duchodove: 0.065, nemocenske: 0.006, celkem: 0.071, zaokrouhleni: 'nahoru_kc' };
const zp = { sazba: 0.135, podil_zamestnance: 'tretina', zamestnavatel: 0.09, zaokrouhleni: 'nahoru_kc' };
const advance = { zaklad_do_100: 'nahoru_kc', zaklad_nad_100: 'nahoru_100', zaloha: 'nahoru_kc' };

// The labour-law figures of agreements, the same in both years.
const LAW_ROWS: readonly Row[] = [
  ['priplatky_dohody', { svatek: 1, noc: 0.1, vikend: 0.1 }, 'schvaleno', 'zakon-262-2006', '2026-12-26'],
  ['priplatek_ztizene', { podil_min_mzdy: 0.1 }, 'nejiste', 'zakon-262-2006', '2026-12-26'],
  [
    'dovolena_dohody',
    {
      tydenni_doba_hodin: 20,
      vymera_tydnu: 4,
      tydnu_v_roce: 52,
      min_trvani_dnu: 28,
      min_odpracovano_hodin: 80,
    },
    'nejiste',
    'zakon-262-2006',
    '2026-12-26',
  ],
];

// The published dataset, entry by entry, in the order the file keeps them.
const ENTRIES: Record<'2026' | '2027', readonly Row[]> = {
  '2026': [
    ['prumerna_mzda', 48967, 'nejiste', 'mpsv-np-2026'],
    ['dpp_rozhodny_prijem', 12000, 'schvaleno', 'vzp-dpp'],
    ['maly_rozsah_rozhodny_prijem', 4500, 'schvaleno', ARTICLE],
    ['dpp_max_hodin_rok', 300, 'schvaleno', 'zakon-262-2006'],
    ['dpc_max_hodin_tyden', { hodin: 20, prumer_tydnu: 52 }, 'schvaleno', 'zakon-262-2006'],
    ['minimalni_mzda', { mesic: 22400, hodina: 134.4 }, 'schvaleno', ARTICLE],
    ['sp_zamestnanec', sp, 'schvaleno', 'zakon-589-1992'],
    ['sp_sleva_pracujici_duchodce', 0.065, 'nejiste', 'cssz-2027'],
    ['sp_zamestnavatel', 0.248, 'schvaleno', 'cssz-2027'],
    ['zp', zp, 'schvaleno', 'zakon-592-1992'],
    ['zp_min_zaklad_zamestnanec', 22400, 'nejiste', ARTICLE],
    ['dan_sazba', { zakladni: 0.15, vyssi: 0.23, hranice_vyssi_mesic: 146901 }, 'nejiste', 'zakon-586-1992'],
    ['sleva_poplatnik', { mesic: 2570, rok: 30840 }, 'schvaleno', 'zakon-586-1992'],
    ['sleva_student', { mesic: 0, rok: 0, vek: 26, vek_doktorand: 28 }, 'schvaleno', 'zakon-180-2026'],
    [
      'zdaneni_podlimitni',
      {
        rezim: 'srazkova',
        sazba: 0.15,
        zaokrouhleni_zakladu: 'dolu_kc',
        zaokrouhleni_dane: 'dolu_kc',
        lze_do_priznani: true,
      },
      'nejiste',
      'zakon-586-1992',
    ],
    ['zaloha_dan', advance, 'nejiste', 'zakon-586-1992'],
    ...LAW_ROWS,
  ],
  '2027': [
    ['prumerna_mzda', 51663, 'schvaleno', 'cssz-2027'],
    ['dpp_rozhodny_prijem', 12500, 'schvaleno', 'sdeleni-184-2026'],
    ['maly_rozsah_rozhodny_prijem', 5000, 'schvaleno', 'sdeleni-186-2026'],
    ['dpp_max_hodin_rok', 300, 'schvaleno', 'zakon-262-2006'],
    ['dpc_max_hodin_tyden', { hodin: 20, prumer_tydnu: 52 }, 'schvaleno', 'zakon-262-2006'],
    ['minimalni_mzda', { mesic: 24900, hodina: 148.3 }, 'schvaleno', 'min-mzda-2027'],
    ['sp_zamestnanec', sp, 'schvaleno', ARTICLE],
    ['sp_sleva_pracujici_duchodce', 0.065, 'schvaleno', 'cssz-2027'],
    ['sp_zamestnavatel', 0.248, 'schvaleno', 'cssz-2027'],
    ['zp', zp, 'schvaleno', 'zakon-592-1992'],
    ['zp_min_zaklad_zamestnanec', 24900, 'nejiste', ARTICLE],
    [
      'dan_sazba',
      { zakladni: 0.15, vyssi: 0.23, hranice_vyssi_mesic: 154989 },
      'schvaleno',
      'zakon-586-1992',
    ],
    ['sleva_poplatnik', { mesic: 2570, rok: 30840 }, 'schvaleno', 'zakon-586-1992'],
    ['sleva_student', { mesic: 335, rok: 4020, vek: 26, vek_doktorand: 28 }, 'schvaleno', 'zakon-180-2026'],
    [
      'zdaneni_podlimitni',
      {
        rezim: 'konecna_zaloha',
        sazba: 0.15,
        zaokrouhleni_zakladu: 'nahoru_kc',
        zaokrouhleni_dane: 'nahoru_kc',
        lze_do_priznani: true,
      },
      'schvaleno',
      ARTICLE,
    ],
    ['zaloha_dan', advance, 'schvaleno', 'zakon-586-1992'],
    ['prohlaseni', { jen_jeden_platce_za_mesic: true }, 'schvaleno', ARTICLE],
    ...LAW_ROWS,
  ],
};

const SOURCES: readonly (readonly [id: string, title: string])[] = [
  ['cssz-2027', 'ČSSZ: Přehled nejdůležitějších údajů pro sociální zabezpečení v roce 2027'],
  ['sdeleni-184-2026', 'Sdělení MPSV č. 184/2026 Sb. (rozhodný příjem DPP 2027)'],
  ['sdeleni-186-2026', 'Sdělení MPSV č. 186/2026 Sb. (rozhodný příjem zaměstnání malého rozsahu 2027)'],
  ['nv-177-2026', 'Nařízení vlády č. 177/2026 Sb. (všeobecný vyměřovací základ, přepočítací koeficient)'],
  ['zakon-187-2006', 'Zákon č. 187/2006 Sb., o nemocenském pojištění (§ 6, § 7, § 7a)'],
  ['cssz-dpp', 'ČSSZ: Dohody o provedení práce – pravidla pro účast na pojištění'],
  ['vzp-dpp', 'VZP: Dohody o provedení práce (zdravotní pojištění)'],
  ['zakon-586-1992', 'Zákon č. 586/1992 Sb., o daních z příjmů, znění od 1. 1. 2027'],
  [
    'zakon-360-2025',
    'Zákon č. 360/2025 Sb. (doprovodný zákon k JMHZ: konec srážkové daně u závislé činnosti od 2027)',
  ],
  ['zakon-180-2026', 'Zákon č. 180/2026 Sb. (mj. obnovení slevy na studenta od 2027)'],
  [
    'fs-tiskopisy-2027',
    'Finanční správa: nové vzory tiskopisů pro zdaňovací období 2027 (prohlášení poplatníka se slevou na studenta)',
  ],
  ['zakon-589-1992', 'Zákon č. 589/1992 Sb., o pojistném na sociální zabezpečení'],
  ['zakon-592-1992', 'Zákon č. 592/1992 Sb., o pojistném na veřejné zdravotní pojištění'],
  ['zakon-262-2006', 'Zákon č. 262/2006 Sb., zákoník práce (§ 75, § 76, § 111)'],
  ['min-mzda-2027', 'Minimální mzda 2027: NV č. 164/2026 Sb. a sdělení MPSV č. 171/2026 Sb.'],
  ['mpsv-np-2026', 'MPSV: Nemocenské pojištění v roce 2026'],
  [
    'zakon-245-2000',
    'Zákon č. 245/2000 Sb., o státních svátcích, o ostatních svátcích, o významných dnech a o dnech pracovního klidu',
  ],
];

const FACTS: readonly (readonly [
  id: string,
  status: string,
  certain: boolean,
  cited: Cited,
  text: string,
])[] = [
  [
    'soubeh-dpp-stejny',
    'schvaleno',
    true,
    'zakon-187-2006',
    'Odměny z více DPP u téhož zaměstnavatele v jednom měsíci se sčítají. Když součet dosáhne limitu, platí se odvody ze všech.',
  ],
  [
    'soubeh-dpp-ruzni',
    'schvaleno',
    true,
    'cssz-dpp',
    'DPP u různých zaměstnavatelů se nesčítají; limit se hlídá u každého zvlášť.',
  ],
  [
    'dpp-dpc-nescitat',
    'schvaleno',
    true,
    'cssz-dpp',
    'DPP a DPČ (ani pracovní poměr) se k sobě nepřičítají, ani u stejného zaměstnavatele.',
  ],
  [
    'soubeh-maly-rozsah',
    'schvaleno',
    true,
    'zakon-187-2006',
    'Více zaměstnání malého rozsahu (např. dvě DPČ) u téhož zaměstnavatele se v měsíci sčítají.',
  ],
  [
    'dpc-sjednany-prijem',
    'schvaleno',
    true,
    'zakon-187-2006',
    'Když je v DPČ sjednaná měsíční odměna aspoň 5 000 Kč, nejde o zaměstnání malého rozsahu a odvody se platí každý měsíc z toho, co dostaneš.',
  ],
  [
    'po-skonceni',
    'schvaleno',
    true,
    'vzp-dpp',
    'Odměna zúčtovaná až po skončení DPP se počítá do měsíce, kdy dohoda skončila.',
  ],
  [
    'evidence',
    'schvaleno',
    true,
    'cssz-dpp',
    'Zaměstnavatel každý měsíc hlásí všechny DPP, i ty pod limitem (od 7/2024; od 2026 v jednotném měsíčním hlášení). Ty sám nic nehlásíš.',
  ],
  [
    'konec-srazkove',
    'schvaleno',
    true,
    'zakon-360-2025',
    'Od 1. 1. 2027 už se z dohod pod limitem nestrhává srážková daň, ale samostatná 15% záloha. Přes daňové přiznání ji můžeš dostat zpět.',
  ],
  [
    'prohlaseni-jeden',
    'schvaleno',
    true,
    ARTICLE,
    'Prohlášení k dani (růžový papír) můžeš mít v jednom měsíci podepsané jen u jednoho zaměstnavatele.',
  ],
  [
    'student-sleva',
    'schvaleno',
    true,
    'zakon-180-2026',
    'Od roku 2027 se vrací sleva na studenta 335 Kč měsíčně (4 020 Kč ročně), do 26 let, doktorandi do 28.',
  ],
  [
    'dpp-300h',
    'schvaleno',
    true,
    'zakon-262-2006',
    'Na DPP smíš u jednoho zaměstnavatele odpracovat nejvýše 300 hodin za kalendářní rok, ve všech DPP dohromady.',
  ],
  [
    'dpc-20h',
    'schvaleno',
    true,
    'zakon-262-2006',
    'Na DPČ smíš pracovat v průměru nejvýše 20 hodin týdně (průměr za dobu dohody, nejdéle 52 týdnů).',
  ],
  [
    'min-mzda',
    'schvaleno',
    true,
    'min-mzda-2027',
    'Ani na dohodu nesmí být odměna nižší než minimální mzda: 148,30 Kč za hodinu v roce 2027.',
  ],
  [
    'zp-minimum',
    'nejiste',
    false,
    ARTICLE,
    'Když je pojištěná dohoda tvoje jediné zaměstnání a nejsi státní pojištěnec (student, rodič na rodičovské, důchodce…), může ti zaměstnavatel strhnout doplatek zdravotního pojištění do minima.',
  ],
  [
    'svatky',
    'schvaleno',
    true,
    'zakon-245-2000',
    'Svátky jsou 1. ledna, Velký pátek, Velikonoční pondělí, 1. a 8. května, 5. a 6. července, 28. září, 28. října, 17. listopadu a 24.–26. prosince. Velikonoce počítám pro každý rok.',
  ],
  [
    'priplatky-dohody',
    'schvaleno',
    true,
    'zakon-262-2006',
    'I na DPP a DPČ patří příplatky: za práci ve svátek náhradní volno, nebo po dohodě aspoň 100 % průměrného výdělku, za noc (22–6 h) a za sobotu a neděli aspoň 10 %. Průměrný výdělek odhaduju tvou hodinovou sazbou.',
  ],
  [
    'dovolena-dohody',
    'nejiste',
    false,
    'zakon-262-2006',
    'I na dohodu máš placenou dovolenou, když v roce trvá aspoň 4 týdny a odpracuješ aspoň 80 hodin: za každých 20 odpracovaných hodin 1/52 ze 4 týdnů po 20 hodinách. Do 300 hodin DPP se dovolená nepočítá, do příjmu měsíce ano.',
  ],
];

const urlOf = (id: string): string | undefined => builtInRules.sources.find((s) => s.id === id)?.url;

/** A listed source is cited by its very URL; an article by an https URL that no listed source has. */
function expectCited(source: unknown, cited: Cited): void {
  if (cited === ARTICLE) {
    expect(source).toMatch(/^https:\/\/\S+$/);
    expect(builtInRules.sources.map((s) => s.url)).not.toContain(source);
  } else {
    expect(urlOf(cited)).toBeDefined();
    expect(source).toBe(urlOf(cited));
  }
}

describe('builtInRules', () => {
  it('has the header of the release', () => {
    const { schema, app, version, updated, validFrom, status, note } = builtInRules;
    expect({ schema, app, version, updated, validFrom, status }).toEqual({
      schema: 1,
      app: 'smenovnik',
      version: 1,
      updated: '2026-12-09',
      validFrom: '2027-01-01',
      status: 'schvaleno',
    });
    // The maintainers' note explains the three statuses, `certain` and the units.
    for (const word of ['schvaleno', 'navrh', 'nejiste', 'certain', 'Kč', '0.15']) {
      expect(note).toContain(word);
    }
    expect(Object.keys(builtInRules.years)).toEqual(['2026', '2027']);
  });

  it.each(['2026', '2027'] as const)('carries every %s entry with its value, status and source', (name) => {
    const year = builtInRules.years[name]!;
    expect([year.validFrom, year.validTo]).toEqual([`${name}-01-01`, `${name}-12-31`]);
    const rows = ENTRIES[name];
    expect(Object.keys(year.values)).toEqual(rows.map((r) => r[0]));
    for (const [key, value, status, cited, verified] of rows) {
      const entry = year.values[key]!;
      expect({ key, value: entry.value, status: entry.status }).toEqual({ key, value, status });
      expectCited(entry.source, cited);
      expect(entry.certain).toBe(status === 'schvaleno');
      expect(entry.verified).toBe(verified ?? '2026-12-09');
      expect(typeof entry.note === 'string' && entry.note.length > 0).toBe(true);
    }
  });

  it('lists the seventeen sources in order, each with a distinct https address of an official site', () => {
    expect(builtInRules.sources.map((s) => [s.id, s.title])).toEqual(SOURCES);
    const urls = builtInRules.sources.map((s) => s.url);
    expect(new Set(urls).size).toBe(urls.length);
    for (const url of urls) {
      expect(new URL(url).protocol).toBe('https:');
      expect(new URL(url).hostname).toMatch(/^www\.(e-sbirka|cssz|vzp|mpsv|financnisprava)\.cz$/);
    }
  });

  it('carries the seventeen facts in order, with two unverified facts', () => {
    expect(builtInRules.facts.map((f) => [f.id, f.status, f.certain, f.text])).toEqual(
      FACTS.map(([id, status, certain, , text]) => [id, status, certain, text]),
    );
    FACTS.forEach(([, , , cited], i) => expectCited(builtInRules.facts[i]!.source, cited));
    const unverified = builtInRules.facts.filter((f) => !f.certain || f.status !== 'schvaleno');
    expect(unverified.map((f) => f.id)).toEqual(['zp-minimum', 'dovolena-dohody']);
  });

  it('lists the 2027 entries that are not enacted: the health minimum and two labour-law figures', () => {
    const r27 = rulesForDate(builtInRules, '2027-01');
    expect(r27.uncertain(Object.keys(r27.entries))).toEqual([
      'zp_min_zaklad_zamestnanec',
      'priplatek_ztizene',
      'dovolena_dohody',
    ]);
    const r26 = rulesForDate(builtInRules, '2026-01');
    expect(r26.uncertain(Object.keys(r26.entries))).toEqual([
      'prumerna_mzda',
      'sp_sleva_pracujici_duchodce',
      'zp_min_zaklad_zamestnanec',
      'dan_sazba',
      'zdaneni_podlimitni',
      'zaloha_dan',
      'priplatek_ztizene',
      'dovolena_dohody',
    ]);
  });
});
