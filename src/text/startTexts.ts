// The texts the start can show: the Overview, the tab bar, the frame's notes and what the
// start's own work may say. They travel with the start's code; every other text is in
// laterTexts.ts and loads with the first screen or sheet after the start. The build refuses
// a start whose code names a text of the later part, so when a text moves onto the first
// screen, move it here.

export const START_TEXTS = Object.freeze({
  // General
  'common.today': 'Dnes',
  'common.close': 'Zavřít',
  'unit.kc': 'Kč',
  'nav.main': 'Hlavní navigace',
  'tab.overview': 'Přehled',
  'tab.calendar': 'Kalendář',
  'tab.contracts': 'Dohody',
  'tab.watch': 'Hlídač',
  'level.ok': 'V pořádku',
  'level.near': 'Blízko limitu',
  'level.over': 'Přes limit – odvody',
  'badge.orient': 'Orientační výpočet',
  'error.save': 'Data se nepodařilo uložit.',
  'error.saved': 'Data jsou znovu uložená.',
  'error.readonly':
    'Data jsou z novější verze aplikace. Aby se nic nepoškodilo, nejdou měnit. Aktualizuj Směnovníka.',
  'error.recovered': 'Data se obnovila z poslední zálohy.',
  'error.corrupt':
    'Uložená data se nepodařilo přečíst, začínáš s prázdnou aplikací. Poškozená data zůstala uložená bokem.',
  'rules.updated': 'Pravidla aktualizována (verze {v})',

  // Overview and limit groups
  'overview.empty.title': 'Přidej první dohodu',
  'overview.empty.text': 'Zapiš, pro koho brigádničíš, a já začnu hlídat limity. Netrvá to ani minutu.',
  'overview.empty.action': 'Přidat dohodu',
  'overview.empty.watch': 'Co budu hlídat',
  'overview.empty.watchText':
    'Limity odvodů u DPP a DPČ, 300 hodin DPP ročně, průměr 20 hodin týdně u DPČ a termíny výplat.',
  'overview.hero': 'Měsíc v kostce',
  'overview.net': 'Čistá odhadem',
  'overview.gross': 'Hrubá',
  'overview.cuts': 'Odvody + daň',
  'overview.remaining': 'Zbývá do limitu',
  'overview.noGroups': 'Tento měsíc není u žádné dohody nic zapsané.',
  'overview.next': 'Nejbližší směny',
  'overview.next.none': 'Žádná naplánovaná směna. Přidej ji tlačítkem „+ Směna“.',
  'overview.payday': 'Výplata {date}',
  'overview.payday.month': '{month} ještě nepřijato',
  'overview.payday.received': 'Přijato',
  'overview.payday.done': 'Výplata označena jako přijatá',
  'overview.backup.never': 'Zatím sis nic nezálohoval.',
  'overview.backup.age': 'Poslední záloha před {n} dny.',
  'overview.backup.action': 'Zálohovat',
  'group.limit': '{type} · limit {limit}/měs.',
  'group.insured': '{type} · odvody se platí vždy',
  'group.earned': 'Odpracováno',
  'group.withPlan': 's plánem',
  'group.remaining': 'Zbývá {rem} bez odvodů',
  'group.always': 'Odvody ~{sum}/měs. (sociální {social}, zdravotní {health})',
  'group.over': 'Odvody ~{sum}/měs. (sociální {social}, zdravotní {health})',
  'group.overPlan': 'S plánem přejdeš limit: odvody ~{sum} (sociální {social}, zdravotní {health})',
  'group.edge': 'Těsně u limitu: výsledek se může lišit podle zaokrouhlení, ověř to u zaměstnavatele.',

  // Calendar, shift editor and shift menu
  'shift.fab': 'Směna',

  // Agreements, details, declarations, bonuses, deleting
  'contract.hint.dpp': 'Dohoda o provedení práce: nejvýše {h} hodin ročně u jednoho zaměstnavatele.',
  'contract.hint.dpc': 'Dohoda o pracovní činnosti: v průměru nejvýše {w} hodin týdně.',
  'contract.hint.hpp': 'Pracovní poměr: jen informativně, odvody se platí vždy.',
  'decl.twice':
    '{months} máš prohlášení k dani podepsané i u zaměstnavatele {employer} a v jednom měsíci jde jen u jednoho.',
  'decl.twice.many':
    '{months} máš prohlášení k dani podepsané i u zaměstnavatelů {employers} a v jednom měsíci jde jen u jednoho.',
  'decl.twice.in': 'V {month}',
  'decl.twice.since': 'Od {from}',
  'decl.twice.span': 'Od {from} do {to}',

  // Watch
  'watch.fallback': 'Pravidla pro rok {year} zatím nejsou, počítám podle roku {used}.',

  // Settings, reminders, export, backup, restore, import, wiping
  'load.failed': 'Tuhle část aplikace se nepodařilo načíst. Zkontroluj připojení a zkus to znovu.',
  'load.retry': 'Zkusit znovu',
  'settings.title': 'Nastavení',
  'restore.text': 'Záloha obsahuje {employers}, {contracts} a {shifts}.',

  // Issues
  'issue.shift-overlap': 'Směna se překrývá s jinou směnou u stejné dohody.',
  'issue.shift-overlap-other':
    'Směna se překrývá se směnou u jiné dohody. Obě najednou nestihneš, ale uložit to jde.',
  'issue.shift-outside-contract': 'Směna je mimo dobu trvání dohody.',
  'issue.shift-duration': 'Směna musí mít začátek a konec a trvat aspoň minutu.',
  'issue.break-invalid': 'Pauza musí být kratší než celá směna.',
  'issue.declaration-twice':
    '{month}: prohlášení k dani máš podepsané u {count} zaměstnavatelů najednou. V jednom měsíci jde jen u jednoho.',
  'issue.declaration-range': 'Konec prohlášení je dřív než jeho začátek.',
  'issue.below-min-wage': 'Sazba {rate} Kč/h je pod minimální mzdou {min} Kč/h.',
  'issue.contract-range': 'Konec dohody je dřív než její začátek.',
  'issue.contract-employer': 'Dohoda nemá zaměstnavatele.',
  'issue.dpp-hours-over': '{employer}: na DPP máš {hours} h, limit je {max} h za rok. Víc zákon nedovoluje.',
  'issue.dpc-avg-over': '{employer}: průměr na DPČ je {avg} h týdně, limit je {max} h.',

  // PDF year overview
  'contract.rate.invalid': 'Napiš sazbu číslem v korunách, třeba 150 nebo 150,5.',

  // Messages under the fields of the bonus and declarations sheets
  'bonus.amount.invalid': 'Částku napiš číslem v korunách, např. 500 nebo 120,50.',
  'bonus.amount.zero': 'Částka musí být větší než nula.',
  'bonus.amount.tooBig': 'Tak velkou částku nejde uložit.',
  'month.invalid': 'Takový měsíc v kalendáři není.',
  'undo.action': 'Vrátit',
  'undo.done': 'Vráceno zpět',
  'window.title': 'Jiné okno',
  'window.elsewhere':
    'Směnovník je otevřený ještě v jiném okně a data ukládá tam. Aby se nic nepřepsalo, tady se nic nezmění, dokud ho nezačneš používat tady.',
  'window.lost':
    'Směnovník teď používáš v jiném okně. Tady se nic nezmění, dokud ho nezačneš znovu používat tady.',
  'window.use': 'Používat tady',
  'window.taking': 'Přebírám data z druhého okna…',

  // Every typed date and month: one of the years the app counts (FIRST_YEAR to LAST_YEAR in records)
  'month.range': 'Vyber měsíc v letech 2000 až 2100.',
  'date.invalid': 'Takový den v kalendáři není. Vyber datum.',
  'date.range': 'Vyber datum v letech 2000 až 2100.',
  'error.storeFailed':
    'Uložená data se teď nepodařilo přečíst. Aby se nic nepoškodilo, nejdou měnit. Zkus aplikaci zavřít a otevřít znovu.',

  // Counts in sentences: the form for 1 (".one"), for 2 to 4 (".few"); the stem's own text or ".many" for the rest
  'restore.employers.one': '{n} zaměstnavatele',
  'restore.employers.few': '{n} zaměstnavatele',
  'restore.employers.many': '{n} zaměstnavatelů',
  'restore.contracts.one': '{n} dohodu',
  'restore.contracts.few': '{n} dohody',
  'restore.contracts.many': '{n} dohod',
  'restore.shifts.one': '{n} směnu',
  'restore.shifts.few': '{n} směny',
  'restore.shifts.many': '{n} směn',
  'overview.backup.age.one': 'Poslední záloha před {n} dnem.',
  'contract.hint.dpp.one': 'Dohoda o provedení práce: nejvýše {h} hodinu ročně u jednoho zaměstnavatele.',
  'contract.hint.dpp.few': 'Dohoda o provedení práce: nejvýše {h} hodiny ročně u jednoho zaměstnavatele.',
  'contract.hint.dpc.one': 'Dohoda o pracovní činnosti: v průměru nejvýše {w} hodinu týdně.',
  'contract.hint.dpc.few': 'Dohoda o pracovní činnosti: v průměru nejvýše {w} hodiny týdně.',

  // The limit crossed by a change before it is saved
  'limit.cross.shift':
    'Touto směnou přejdeš limit o {over}: přibude sociální a zdravotní pojištění {cost} a {net}.',
  'limit.reach.shift': 'Touto směnou dosáhneš limitu: přibude sociální a zdravotní pojištění {cost} a {net}.',
  'limit.cross.bonus':
    'Touto odměnou přejdeš limit o {over}: přibude sociální a zdravotní pojištění {cost} a {net}.',
  'limit.reach.bonus':
    'Touto odměnou dosáhneš limitu: přibude sociální a zdravotní pojištění {cost} a {net}.',
  'limit.cross.leave':
    'Touto dovolenou přejdeš limit o {over}: přibude sociální a zdravotní pojištění {cost} a {net}.',
  'limit.reach.leave':
    'Touto dovolenou dosáhneš limitu: přibude sociální a zdravotní pojištění {cost} a {net}.',
  'limit.cross.series':
    'V {month} přejdeš s celou změnou limit o {over}: přibude sociální a zdravotní pojištění {cost} a {net}.',
  'limit.reach.series':
    'V {month} dosáhneš s celou změnou limitu: přibude sociální a zdravotní pojištění {cost} a {net}.',
  'limit.net.down': 'čistá výplata klesne o {sum}',
  'limit.net.up': 'čistá výplata stoupne jen o {sum}',
  'limit.net.same': 'čistá výplata se nezmění',
  'limit.stay.end.one': 'Pod limitem zůstaneš s koncem nejpozději {end}, tedy o {n} minutu dřív.',
  'limit.stay.end.few': 'Pod limitem zůstaneš s koncem nejpozději {end}, tedy o {n} minuty dřív.',
  'limit.stay.end.many': 'Pod limitem zůstaneš s koncem nejpozději {end}, tedy o {n} minut dřív.',
  'limit.stay.noShift': 'Pod limitem zůstaneš jen bez této směny.',
  'limit.stay.bonus': 'Pod limitem zůstaneš s odměnou nejvýš {max}.',
  'limit.stay.noBonus': 'Pod limitem zůstaneš jen bez této odměny.',
  'limit.near': 'Blízko limitu: bez odvodů můžeš v {month} vydělat ještě {rem}.',

  // Pay that arrived against the estimate
  'payment.amount': 'Kolik přišlo (nepovinné)',
  'payment.estimate': 'Odhad čisté {sum}',
  'payment.less': 'o {sum} méně než odhad',
  'payment.more': 'o {sum} víc než odhad',
  'payment.same': 'stejně jako odhad',
  'overview.payday.late': 'Výplata {date} · po splatnosti',
  'overview.received.diff': '{employer}, {month}: přišlo {sum}, {diff}.',

  // Limits of working time, not of contributions
  'level.time.near': 'Blízko limitu hodin',
  'level.time.over': 'Přes limit hodin',

  // Why the month comes out so, case by case
  'group.always.none': 'Tento měsíc bez příjmu, nic se neplatí.',
  'watch.fallback.past': 'Pravidla pro rok {year} v aplikaci nejsou, počítám podle roku {used}.',
  'contract.label.since': 'od {date}',
} as const);
