/**
 * Writes portal/fixtures/deals.json from the compact table below. Run once after editing the
 * table (`npx tsx portal/scripts/generate-deals.ts`); the portal reads only the JSON.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * One line of the table, read by position. `badge` and `top` may be left off, but a top row
 * without a badge needs null in the badge's place, or `true` would land in the wrong column.
 * Prices are null where there is nothing to compare, as in the contests and nearly all coupons.
 * The badge's two texts are typed by hand and not checked against the prices; the second may be
 * empty.
 */
type Row = [
  vendor: string,
  category: number,
  dealType: 'deal' | 'coupon' | 'contest',
  title: string,
  teaser: string,
  price: number | null,
  originalPrice: number | null,
  badge?: [string, string] | null,
  top?: boolean,
];

/**
 * The position of a row decides its id, dates, popularity, highlights and whether it has a
 * description. A row inserted in the middle shifts all of these for the rows after it, so new rows
 * belong at the end. Tests name such ids: the TV set is the eleventh row, which makes it 1011, and
 * the relay test expects exactly "1011-4k-fernseher-vista-55-zoll" in a redirect. The vendor names
 * in between are comments only; the vendor is taken from the first column.
 */
const rows: Row[] = [
  // Alpenmarkt
  ['alpenmarkt', 111, 'deal', 'Bio-Bergkäse aus dem Emmental, 500 g', 'Mindestens 12 Monate gereift', 8.9, 12.5, null, true],
  ['alpenmarkt', 111, 'deal', 'Zopf vom Dorfbeck, 500 g', 'Jeden Sonntag frisch gebacken', 3.95, 4.95],
  ['alpenmarkt', 111, 'deal', 'Äpfel Gala aus dem Thurgau, 2 kg', 'Knackig und süss', 4.5, 6.9, ['Aktion', 'diese Woche']],
  ['alpenmarkt', 113, 'deal', 'Milchschokolade Alpenmilch, 5 × 100 g', 'Vorratspack zum Teilen', 7.5, 11.25, ['5 für 3', '']],
  ['alpenmarkt', 112, 'deal', 'Mineralwasser mit Kohlensäure, 6 × 1,5 l', 'Aus einer Quelle im Jura', 4.2, 5.7],
  ['alpenmarkt', 111, 'coupon', '20% auf das ganze Fleischsortiment', 'Gutschein einlösbar in allen Filialen', null, null, ['20%', 'Gutschein']],
  ['alpenmarkt', 113, 'deal', 'Fondue-Mischung moitié-moitié, 800 g', 'Mit Gruyère und Vacherin', 15.9, 19.9],
  ['alpenmarkt', 111, 'contest', 'Gewinne einen Jahresvorrat Kaffee', 'Jetzt mitmachen und mit etwas Glück gewinnen', null, null, ['Gewinn', '1 von 10'], true],
  // Technopolis
  ['technopolis', 121, 'deal', 'Smartphone Nova X5, 128 GB', '6,5-Zoll-Display, Dual-Kamera', 349, 499, ['Top', 'Preis'], true],
  ['technopolis', 121, 'deal', 'Tablet Slate 11, Wi-Fi, 256 GB', 'Mit Stift und Tastaturhülle', 429, 599],
  ['technopolis', 122, 'deal', '4K-Fernseher Vista 55 Zoll', 'HDR10+, Smart-TV mit Sprachsteuerung', 549, 899, ['-39%', 'nur online'], true],
  ['technopolis', 122, 'deal', 'Kabellose Kopfhörer SoundFree Pro', 'Aktive Geräuschunterdrückung, 30 h Akku', 129, 229],
  ['technopolis', 122, 'deal', 'Soundbar Cinema 300', 'Mit Subwoofer und Bluetooth', 199, 299],
  ['technopolis', 123, 'deal', 'Kaffeevollautomat Barista Pro', 'Milchschaum auf Knopfdruck', 499, 799, ['Top', 'Bestseller']],
  ['technopolis', 123, 'deal', 'Staubsauger-Roboter CleanBot S7', 'Saugt und wischt, mit App', 299, 449],
  ['technopolis', 124, 'deal', 'Notebook Airline 14, 16 GB RAM', 'Leicht, leise und 12 Stunden Akku', 899, 1199],
  ['technopolis', 124, 'deal', 'Mechanische Tastatur Typewriter', 'Schweizer Layout, beleuchtet', 79.9, 119],
  ['technopolis', 124, 'coupon', 'CHF 50 Rabatt ab CHF 500 Einkauf', 'Online und in allen Filialen', null, null, ['CHF 50', 'Rabatt']],
  ['technopolis', 121, 'contest', 'Gewinne ein Smartphone Nova X5', 'Beantworte eine Frage und gewinne', null, null, ['Gewinn', 'Nova X5']],
  // Bergsport Glarner
  ['bergsport-glarner', 151, 'deal', 'Wanderschuh Tödi GTX', 'Wasserdicht und griffig', 169, 239, null, true],
  ['bergsport-glarner', 151, 'deal', 'Rucksack Glärnisch 30 l', 'Mit Regenhülle und Rückenbelüftung', 89, 139],
  ['bergsport-glarner', 151, 'deal', 'Daunenjacke Vrenelisgärtli', 'Wärmt bis -15 °C, nur 420 g', 199, 329, ['-40%', 'Winter']],
  ['bergsport-glarner', 153, 'deal', 'Tourenski-Set Piz Segnas', 'Ski, Bindung und Felle', 749, 1090],
  ['bergsport-glarner', 153, 'deal', 'Lawinen-Notfallset', 'LVS, Sonde und Schaufel', 349, 449],
  ['bergsport-glarner', 151, 'deal', 'Trekkingstöcke Carbon', 'Faltbar, 2 × 210 g', 59, 99],
  ['bergsport-glarner', 151, 'coupon', '15% auf Kletterausrüstung', 'Gutschein für Seile, Gurte und Karabiner', null, null, ['15%', 'Klettern']],
  // Möbelhaus Linde
  ['moebelhaus-linde', 141, 'deal', 'Esstisch Eiche massiv, 180 × 90 cm', 'Aus einer Schreinerei im Emmental', 1290, 1890, null, true],
  ['moebelhaus-linde', 141, 'deal', 'Polstersessel Lounge Grau', 'Bezug abnehmbar und waschbar', 449, 690],
  ['moebelhaus-linde', 141, 'deal', 'Boxspringbett Traumland 160 × 200', 'Mit Topper und Bettkasten', 1490, 2290, ['-35%', 'bis Ende Monat']],
  ['moebelhaus-linde', 143, 'deal', 'Stehleuchte Arco Messing', 'Dimmbar, warmweisses Licht', 179, 259],
  ['moebelhaus-linde', 143, 'deal', 'Teppich Berber Natur, 200 × 300 cm', 'Handgeknüpft aus Wolle', 390, 590],
  ['moebelhaus-linde', 141, 'coupon', 'Gratis Lieferung ab CHF 1000', 'Lieferung und Montage inklusive', null, null, ['Gratis', 'Lieferung']],
  // Velo Rapid
  ['velo-rapid', 152, 'deal', 'E-Bike City Comfort 500', 'Reichweite bis 120 km', 2490, 3290, ['-24%', 'E-Bike'], true],
  ['velo-rapid', 152, 'deal', 'Gravelbike Gotthard', 'Carbongabel, 2 × 11 Gänge', 1390, 1790],
  ['velo-rapid', 152, 'deal', 'Kindervelo Flitzer 20 Zoll', 'Für Kinder von 6 bis 9 Jahren', 279, 349],
  ['velo-rapid', 152, 'deal', 'Velohelm Aero MIPS', 'Mit Rücklicht', 89, 129],
  ['velo-rapid', 152, 'coupon', 'Veloservice für CHF 59.–', 'Statt CHF 99.– inkl. Kettenpflege', 59, 99, ['CHF 59', 'Service']],
  ['velo-rapid', 152, 'contest', 'Gewinne ein E-Bike City Comfort', 'Wettbewerb zur Velosaison', null, null, ['Gewinn', 'ein E-Bike']],
  // Drogerie Edelweiss
  ['drogerie-edelweiss', 161, 'deal', 'Arnika-Salbe Bergkraft, 100 ml', 'Bei Prellungen und Muskelkater', 14.9, 19.8],
  ['drogerie-edelweiss', 161, 'deal', 'Sonnencreme LSF 50, 200 ml', 'Wasserfest, für empfindliche Haut', 19.9, 29.9, ['1+1', 'gratis']],
  ['drogerie-edelweiss', 162, 'deal', 'Eau de Parfum Alpenrose, 50 ml', 'Blumig-frischer Duft', 59, 89],
  ['drogerie-edelweiss', 161, 'deal', 'Zahnbürste Sonic Clean', 'Schallzahnbürste mit 3 Modi', 69, 119],
  ['drogerie-edelweiss', 161, 'coupon', '25% auf Naturkosmetik', 'Auf alle Produkte mit Bio-Label', null, null, ['25%', 'Bio']],
  ['drogerie-edelweiss', 162, 'deal', 'Duftset Edelweiss für Herren', 'Eau de Toilette und Duschgel', 45, 65],
  // Weinkeller Lavaux
  ['weinkeller-lavaux', 112, 'deal', 'Chasselas Lavaux AOC, 6 Flaschen', 'Jahrgang 2025, vom Genfersee', 89, 119, ['6 für 5', ''], true],
  ['weinkeller-lavaux', 112, 'deal', 'Pinot Noir Bündner Herrschaft', 'Im Barrique gereift, 75 cl', 24.5, 32],
  ['weinkeller-lavaux', 112, 'deal', 'Merlot del Ticino DOC, 75 cl', 'Samtig mit Noten von Kirsche', 18.9, 24.9],
  ['weinkeller-lavaux', 112, 'deal', 'Schaumwein Brut, 75 cl', 'Flaschengärung nach traditioneller Methode', 21.5, 29],
  ['weinkeller-lavaux', 112, 'coupon', 'Gratis Degustation für zwei Personen', 'Im Weinkeller in Cully', null, null, ['Gratis', 'Degustation']],
  ['weinkeller-lavaux', 112, 'contest', 'Gewinne ein Wochenende im Lavaux', 'Mit Übernachtung und Weinprobe', null, null, ['Gewinn', 'Lavaux']],
  // Modehaus Bellevue
  ['modehaus-bellevue', 131, 'deal', 'Wollmantel Damen, Camel', '100% Schurwolle', 249, 399, ['-38%', 'Mantel']],
  ['modehaus-bellevue', 131, 'deal', 'Strickpullover Kaschmir Damen', 'In fünf Farben erhältlich', 129, 189],
  ['modehaus-bellevue', 132, 'deal', 'Anzug Slim Fit Herren, Marine', 'Sakko und Hose', 399, 599, null, true],
  ['modehaus-bellevue', 132, 'deal', 'Hemd Oxford Herren', 'Bügelleicht, Baumwolle', 49.9, 79.9],
  ['modehaus-bellevue', 133, 'deal', 'Chelsea Boots Leder', 'Für Damen und Herren', 139, 199],
  ['modehaus-bellevue', 133, 'deal', 'Sneaker Urban White', 'Leichte Sohle, vegan', 79, 119],
  ['modehaus-bellevue', 131, 'coupon', 'CHF 30 Rabatt auf die neue Kollektion', 'Ab CHF 150 Einkauf', null, null, ['CHF 30', 'Rabatt']],
  // Spielwaren Bärli
  ['spielwaren-baerli', 154, 'deal', 'Brettspiel Siedler der Alpen', 'Für 2 bis 5 Personen ab 10 Jahren', 39.9, 54.9],
  ['spielwaren-baerli', 154, 'deal', 'Holzeisenbahn Startset, 60 Teile', 'Aus Buchenholz', 69, 99, ['-30%', 'Holz']],
  ['spielwaren-baerli', 154, 'deal', 'Puzzle Matterhorn, 1000 Teile', 'Panorama im Abendrot', 19.9, 29.9],
  ['spielwaren-baerli', 154, 'deal', 'Baukasten Technik Kran', '720 Teile mit Motor', 89, 129],
  ['spielwaren-baerli', 154, 'coupon', '10% auf alle Brettspiele', 'Gutschein für den Spieleabend', null, null, ['10%', 'Spiele']],
  // Reisebüro Gotthard
  ['reisebuero-gotthard', 171, 'deal', 'Wellness-Wochenende im Engadin', '2 Nächte mit Halbpension für 2 Personen', 590, 820, ['-28%', 'Wellness'], true],
  ['reisebuero-gotthard', 171, 'deal', 'Städtereise Lissabon, 4 Tage', 'Flug ab Zürich und Hotel', 449, 629],
  ['reisebuero-gotthard', 171, 'deal', 'Glacier-Express mit Übernachtung', 'Zermatt bis St. Moritz', 389, 499],
  ['reisebuero-gotthard', 171, 'deal', 'Badeferien auf Sardinien, 7 Nächte', 'Direkt am Strand', 1190, 1590],
  ['reisebuero-gotthard', 171, 'coupon', 'CHF 100 Rabatt auf Sommerferien', 'Bei Buchung bis Ende Januar', null, null, ['CHF 100', 'Frühbucher']],
  ['reisebuero-gotthard', 171, 'contest', 'Gewinne eine Reise nach Island', 'Für zwei Personen, eine Woche', null, null, ['Gewinn', 'Island']],
  // Gartencenter Rosenberg
  ['gartencenter-rosenberg', 142, 'deal', 'Gasgrill Rosenberg 4 Brenner', 'Mit Seitenkocher und Abdeckhaube', 499, 749, ['-33%', 'Grill']],
  ['gartencenter-rosenberg', 142, 'deal', 'Gartenlounge Teak, 4-teilig', 'Wetterfest mit Kissen', 1290, 1790],
  ['gartencenter-rosenberg', 142, 'deal', 'Hochbeet Lärche, 120 × 60 cm', 'Bausatz aus Schweizer Holz', 159, 219],
  ['gartencenter-rosenberg', 142, 'deal', 'Weihnachtsstern, Topf 13 cm', 'Aus eigener Gärtnerei', 6.9, 9.9],
  ['gartencenter-rosenberg', 143, 'deal', 'Adventskranz Tanne, handgebunden', 'Mit vier Kerzen', 39, 55],
  ['gartencenter-rosenberg', 142, 'coupon', '20% auf Zimmerpflanzen', 'Gültig für alle Grünpflanzen', null, null, ['20%', 'Pflanzen']],
  // Confiserie Rheintal
  ['confiserie-rheintal', 113, 'deal', 'Pralinés-Box Klassik, 24 Stück', 'Handgemacht in Altstätten', 34, 45, null, true],
  ['confiserie-rheintal', 113, 'deal', 'Truffes au Champagne, 250 g', 'Mit Schweizer Schaumwein', 24.5, 32],
  ['confiserie-rheintal', 113, 'deal', 'Bündner Nusstorte, 600 g', 'Nach Originalrezept', 19.8, 26],
  ['confiserie-rheintal', 113, 'deal', 'Lebkuchen-Herz mit Ihrem Namen', 'Individuell verziert', 14.5, 19.5],
  ['confiserie-rheintal', 113, 'coupon', 'Ein Kaffee gratis zu jedem Stück Torte', 'In allen Cafés der Confiserie', null, null, ['Gratis', 'Kaffee']],
  // Optik Weitblick
  ['optik-weitblick', 134, 'deal', 'Gleitsichtbrille komplett', 'Fassung und entspiegelte Gläser', 490, 790, ['-38%', 'Brille']],
  ['optik-weitblick', 134, 'deal', 'Sonnenbrille polarisiert', 'UV-400-Schutz, mit Etui', 119, 179],
  ['optik-weitblick', 134, 'deal', 'Automatikuhr Jura Classic', 'Schweizer Uhrwerk, Saphirglas', 690, 950],
  ['optik-weitblick', 134, 'coupon', 'Gratis Sehtest', 'Mit Beratung durch unsere Optiker', null, null, ['Gratis', 'Sehtest']],
  ['optik-weitblick', 134, 'deal', 'Kontaktlinsen Monatslinsen, 6 Stück', 'Mit Pflegemittel', 59, 79],
  // Buchhandlung Seefeld
  ['buchhandlung-seefeld', 154, 'deal', 'Roman Der Bergsee, gebunden', 'Der Bestseller des Herbsts', 24.9, 34.9],
  ['buchhandlung-seefeld', 154, 'deal', 'Kochbuch Schweizer Küche', '120 Rezepte aus allen Kantonen', 29.9, 44],
  ['buchhandlung-seefeld', 154, 'deal', 'Wanderführer Graubünden', '60 Touren mit Karten', 27.5, 36],
  ['buchhandlung-seefeld', 154, 'coupon', 'CHF 10 Gutschein ab CHF 50', 'Für Bücher und Geschenke', null, null, ['CHF 10', 'Gutschein']],
  ['buchhandlung-seefeld', 154, 'contest', 'Gewinne eine Lesung mit Apéro', 'Für dich und zehn Freunde', null, null, ['Gewinn', 'Lesung']],
  // Ticketbox Schweiz
  ['ticketbox-schweiz', 172, 'deal', 'Konzert Sinfonieorchester, Kategorie 2', 'Neujahrskonzert in der Tonhalle', 69, 95],
  ['ticketbox-schweiz', 172, 'deal', 'Musical Heidi, Tickets für zwei', 'Vorstellung am Walensee', 119, 178, ['2 für 1', 'Musical'], true],
  ['ticketbox-schweiz', 172, 'deal', 'Eishockey-Match Sitzplatz', 'Heimspiel im Januar', 45, 60],
  ['ticketbox-schweiz', 173, 'deal', 'Fondue-Plausch im Chalet', 'Für zwei Personen mit Dessert', 79, 118],
  ['ticketbox-schweiz', 173, 'coupon', '50% auf das Mittagsmenü', 'In über 40 Restaurants', null, null, ['50%', 'Mittag']],
  ['ticketbox-schweiz', 172, 'contest', 'Gewinne Tickets fürs Openair', 'Zwei Festivalpässe zu gewinnen', null, null, ['Gewinn', 'Openair']],
];

/**
 * Selling points by top category, the number worked out from a row's category below. A deal takes
 * two neighbouring entries, so a list needs at least two, or the same text would appear twice.
 * Adding or removing an entry changes which texts the deals of that category get, because the
 * position is taken modulo the length. List 101 must stay, as it also serves categories without
 * one of their own.
 */
const highlightPool: Record<number, string[]> = {
  101: ['Aus Schweizer Produktion', 'Frisch in allen Filialen', 'Nachhaltig verpackt', 'Regional und saisonal'],
  102: ['2 Jahre Garantie', 'Gratis Lieferung innert 24 Stunden', '30 Tage Rückgaberecht', 'Installation auf Wunsch'],
  103: ['Gratis Umtausch innert 30 Tagen', 'Änderungsschneiderei im Haus', 'Neue Kollektion', 'Faire Produktion'],
  104: ['Lieferung und Montage auf Wunsch', 'Schweizer Handwerk', '5 Jahre Garantie', 'Ausstellungsstück ansehen'],
  105: ['Fachberatung im Laden', 'Service inklusive', 'Testen vor dem Kauf', 'Garantie auf Material und Verarbeitung'],
  106: ['Dermatologisch getestet', 'Ohne Mikroplastik', 'Beratung durch Fachpersonen', 'Hergestellt in der Schweiz'],
  107: ['Persönliche Beratung', 'Kostenlose Annullierung bis 14 Tage vorher', 'Geschenkgutschein möglich', 'Inklusive Reservationsgebühr'],
};

/**
 * Turns a title into the readable part of an address. Lower case comes first, so the umlaut rules
 * need only small letters. These must run before NFD, which would split "ä" into "a" and a mark
 * and leave "a" instead of "ae"; the marks removed afterwards are those of letters such as "é".
 * Each run of other characters becomes one hyphen: "Äpfel Gala aus dem Thurgau, 2 kg" gives
 * "aepfel-gala-aus-dem-thurgau-2-kg". The cut to 48 characters can leave a hyphen at the end,
 * hence the second trim.
 */
const slugify = (text: string): string =>
  text
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 48)
    .replace(/-+$/, '');

/**
 * Two digits for month and day, as ISO dates need them: 2 becomes "02". Without the zero, dates
 * would no longer sort correctly as text.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Everything not in the table is worked out from the row's index, with no clock and no random
 * numbers, so the same table gives the same JSON on every run.
 */
const deals = rows.map((row, index) => {
  // For short rows `badge` and `top` are undefined here, not null; the code below turns them into
  // null and false, since JSON would drop undefined members.
  const [vendor, category, dealType, title, teaser, price, originalPrice, badge, top] = row;
  // Index 0 becomes 1001 and index 10 becomes 1011. The id is also the start of the slug, which
  // keeps slugs distinct even if two titles are the same.
  const id = 1001 + index;
  // Finds the top category, 101 to 107 for the rows above. A number from 100 to 109 is one already
  // and stays as it is. Otherwise the tens digit counts: 122 gives 100 + floor(22 / 10) = 102, and
  // 173 gives 107.
  const top1 = Math.floor(category / 10) === 10 ? category : 100 + Math.floor((category - 100) / 10);
  const pool = highlightPool[top1] ?? highlightPool[101];
  // Dates spread over December 2026 to March 2027, fixed so tests can rely on them.
  const fromDay = 1 + ((index * 7) % 23);
  // The end falls in January, February or March 2027 and the start in December 2026, so a deal
  // never ends before it begins. For index 10 the start day is 1 + 70 % 23 = 2, the end month 1 +
  // 10 % 3 = 2 and the end day 10 + 110 % 18 = 12: valid from 2026-12-02 to 2027-02-12.
  const tillMonth = 1 + (index % 3);
  // Runs from 10 to 27, so the day exists in February too.
  const tillDay = 10 + ((index * 11) % 18);
  // Whole percent, and only if both prices are known. 549 instead of 899 gives 38.9, rounded to
  // 39. The comparison is with null and not by truthiness, so a price of 0 would count as 100
  // percent off.
  const discount =
    price !== null && originalPrice !== null ? Math.round((1 - price / originalPrice) * 100) : null;
  // Coupons mostly have no prices, so their percentage is read from the badge's first text. It
  // must be nothing but digits and a percent sign: "20%" gives 20, while "CHF 50" and "Gratis"
  // give null. The bike service coupon has prices, 59 instead of 99, and gets its 40 from those.
  const couponDiscount = dealType === 'coupon' && badge && /^\d+%$/.test(badge[0]) ? Number(badge[0].slice(0, -1)) : null;
  // A discount from prices wins over one from the badge, and `??` keeps a computed 0. Popularity
  // lies between 0 and 100; for 1011 it is 37407 % 101 = 37. Every fifth deal has no highlights
  // and every seventh no description, so the data also holds deals with gaps. The others get two
  // texts from the pool and the teaser: index 10 takes entries 2 and 3, index 3 takes entry 3 and
  // wraps around to entry 0.
  return {
    id,
    slug: `${id}-${slugify(title)}`,
    vendor,
    category,
    dealType,
    title,
    teaserText: teaser,
    price,
    originalPrice,
    discount: discount ?? couponDiscount,
    interfererLine1: badge?.[0] ?? null,
    interfererLine2: badge?.[1] ?? null,
    validFrom: `2026-12-${pad(fromDay)}`,
    validTill: `2027-${pad(tillMonth)}-${pad(tillDay)}`,
    top: top === true,
    popularity: (id * 37) % 101,
    highlights: index % 5 === 4 ? [] : [pool[index % pool.length], pool[(index + 1) % pool.length], teaser],
    hasDescription: index % 7 !== 6,
  };
});

/**
 * Built from the script's own folder, so the result does not depend on the directory it is started
 * from.
 */
const out = join(__dirname, '..', 'fixtures', 'deals.json');
// Replaces the whole file, so changes made by hand in the JSON are lost. The folder must exist; if
// writing fails, the call throws and the message below is not printed.
writeFileSync(out, JSON.stringify(deals, null, 2) + '\n');
console.log(`${deals.length} Angebote nach ${out} geschrieben`);
