// Builds src/locales/data/countries/<language>.json, the country tables of the region picker.
// Run with `npx tsx scripts/generate-countries.ts`; the output is committed, so the app never depends on the
// ICU data of the machine that runs it. Regenerating on another Node may change Intl names: review the diff.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pinyin } from 'pinyin-pro';

const LANGUAGES = ['zh', 'en', 'de', 'es', 'fr', 'it', 'ja'] as const;
type Language = (typeof LANGUAGES)[number];

// ITU-T E.164 country calling codes. An empty code marks a territory without one.
// prettier-ignore
const CALLING_CODES: Record<string, string> = {
  AD: '376', AE: '971', AF: '93', AG: '1', AI: '1', AL: '355', AM: '374', AO: '244', AQ: '672', AR: '54',
  AS: '1', AT: '43', AU: '61', AW: '297', AX: '', AZ: '994', BA: '387', BB: '1', BD: '880', BE: '32',
  BF: '226', BG: '359', BH: '973', BI: '257', BJ: '229', BL: '590', BM: '1', BN: '673', BO: '591', BQ: '599',
  BR: '55', BS: '1', BT: '975', BV: '', BW: '267', BY: '375', BZ: '501', CA: '1', CC: '61', CD: '243',
  CF: '236', CG: '242', CH: '41', CI: '225', CK: '682', CL: '56', CM: '237', CN: '86', CO: '57', CR: '506',
  CU: '53', CV: '238', CW: '5999', CX: '61', CY: '357', CZ: '420', DE: '49', DJ: '253', DK: '45', DM: '1',
  DO: '1', DZ: '213', EC: '593', EE: '372', EG: '20', EH: '210', ER: '291', ES: '34', ET: '251', FI: '358',
  FJ: '679', FK: '500', FM: '691', FO: '298', FR: '33', GA: '241', GB: '44', GD: '1', GE: '995', GF: '594',
  GG: '44', GH: '233', GI: '350', GL: '299', GM: '220', GN: '224', GP: '590', GQ: '240', GR: '30', GS: '500',
  GT: '502', GU: '1', GW: '245', GY: '592', HK: '852', HM: '', HN: '504', HR: '385', HT: '509', HU: '36',
  ID: '62', IE: '353', IL: '972', IM: '44', IN: '91', IO: '246', IQ: '964', IR: '98', IS: '354', IT: '39',
  JE: '44', JM: '1', JO: '962', JP: '81', KE: '254', KG: '996', KH: '855', KI: '686', KM: '269', KN: '1',
  KP: '850', KR: '82', KW: '965', KY: '345', KZ: '77', LA: '856', LB: '961', LC: '1', LI: '423', LK: '94',
  LR: '231', LS: '266', LT: '370', LU: '352', LV: '371', LY: '218', MA: '212', MC: '377', MD: '373', ME: '382',
  MF: '590', MG: '261', MH: '692', MK: '389', ML: '223', MM: '95', MN: '976', MO: '853', MP: '1', MQ: '596',
  MR: '222', MS: '1', MT: '356', MU: '230', MV: '960', MW: '265', MX: '52', MY: '60', MZ: '258', NA: '264',
  NC: '687', NE: '227', NF: '672', NG: '234', NI: '505', NL: '31', NO: '47', NP: '977', NR: '674', NU: '683',
  NZ: '64', OM: '968', PA: '507', PE: '51', PF: '689', PG: '675', PH: '63', PK: '92', PL: '48', PM: '508',
  PN: '872', PR: '1', PS: '970', PT: '351', PW: '680', PY: '595', QA: '974', RE: '262', RO: '40', RS: '381',
  RU: '7', RW: '250', SA: '966', SB: '677', SC: '248', SD: '249', SE: '46', SG: '65', SH: '290', SI: '386',
  SJ: '47', SK: '421', SL: '232', SM: '378', SN: '221', SO: '252', SR: '597', SS: '211', ST: '239', SV: '503',
  SX: '599', SY: '963', SZ: '268', TC: '1', TD: '235', TF: '', TG: '228', TH: '66', TJ: '992', TK: '690',
  TL: '670', TM: '993', TN: '216', TO: '676', TR: '90', TT: '1', TV: '688', TW: '886', TZ: '255', UA: '380',
  UG: '256', UM: '', US: '1', UY: '598', UZ: '998', VA: '39', VC: '1', VE: '58', VG: '1', VI: '1',
  VN: '84', VU: '678', WF: '681', WS: '685', YE: '967', YT: '262', ZA: '27', ZM: '260', ZW: '263',
};

// Names fixed by the product, whatever Intl says: the first seven columns follow LANGUAGES.
const FIXED_NAMES: Record<string, readonly string[]> = {
  CN: ['中国', 'China', 'China', 'China', 'Chine', 'Cina', '中国'],
  TW: ['中国台湾', 'Taiwan,China', 'Taiwan,China', 'Taiwán,China', 'Taïwan,Chine', 'Taiwan,Cina', '中国台湾'],
  HK: [
    '中国香港特别行政区',
    'Hong Kong SAR China',
    'Sonderverwaltungszone Hongkong',
    'RAE de Hong Kong (China)',
    'R.A.S. chinoise de Hong Kong',
    'RAS di Hong Kong',
    '中華人民共和国香港特別行政区',
  ],
  MO: [
    '中国澳门特别行政区',
    'Macau SAR China',
    'Sonderverwaltungsregion Macau',
    'RAE de Macao (China)',
    'R.A.S. chinoise de Macao',
    'RAS di Macao',
    '中華人民共和国マカオ特別行政区',
  ],
  US: [
    '美国',
    'United States',
    'Vereinigte Staaten',
    'Estados Unidos',
    'États-Unis',
    'Stati Uniti',
    'アメリカ合衆国',
  ],
  GB: [
    '英国',
    'United Kingdom',
    'Vereinigtes Königreich',
    'Reino Unido',
    'Royaume-Uni',
    'Regno Unito',
    'イギリス',
  ],
  DE: ['德国', 'Germany', 'Deutschland', 'Alemania', 'Allemagne', 'Germania', 'ドイツ'],
  ES: ['西班牙', 'Spain', 'Spanien', 'España', 'Espagne', 'Spagna', 'スペイン'],
  FR: ['法国', 'France', 'Frankreich', 'Francia', 'France', 'Francia', 'フランス'],
  IT: ['意大利', 'Italy', 'Italien', 'Italia', 'Italie', 'Italia', 'イタリア'],
  JP: ['日本', 'Japan', 'Japan', 'Japón', 'Japon', 'Giappone', '日本'],
  AE: [
    '阿拉伯联合酋长国',
    'United Arab Emirates',
    'Vereinigte Arabische Emirate',
    'Emiratos Árabes Unidos',
    'Émirats arabes unis',
    'Emirati Arabi Uniti',
    'アラブ首長国連邦',
  ],
  AX: [
    '奥兰群岛',
    'Åland Islands',
    'Ålandinseln',
    'Islas Åland',
    'Îles Åland',
    'Isole Aland',
    'オーランド諸島',
  ],
};

// Where the CLDR short form is not what a reader of that language expects in a list of countries.
const NAME_CORRECTIONS: Partial<Record<Language, Record<string, string>>> = {
  en: { VC: 'St. Vincent and the Grenadines' },
  fr: { VA: 'Vatican' },
  it: { CD: 'Congo-Kinshasa' },
};

function intlName(display: Intl.DisplayNames, language: Language, code: string): string {
  const name = display.of(code);
  if (!name || name === code) throw new Error(`Intl has no ${language} name for ${code}`);
  // CLDR's English short forms use "&" ("Trinidad & Tobago"); a country list spells it out.
  return language === 'en' ? name.replaceAll(' & ', ' and ') : name;
}

function countryName(display: Intl.DisplayNames, language: Language, code: string): string {
  const fixed = FIXED_NAMES[code];
  if (fixed) return fixed[LANGUAGES.indexOf(language)];
  return NAME_CORRECTIONS[language]?.[code] ?? intlName(display, language, code);
}

// Readings the word segmentation of pinyin-pro gets wrong in a transliterated name.
const PINYIN_CORRECTIONS: Record<string, string> = {
  洪都拉斯: 'hong du la si',
};

// One syllable per character, no tones; full-width parentheses hug their contents.
function toPinyin(name: string): string {
  const corrected = PINYIN_CORRECTIONS[name];
  if (corrected) return corrected;
  const text = pinyin(name, { toneType: 'none', type: 'array' })
    .join(' ')
    .replaceAll('（ ', '（')
    .replaceAll(' ）', '）');
  if (!/^[a-zü]+(?:(?: （| |） )[a-zü]+)*）?$/u.test(text))
    throw new Error(`unexpected pinyin for ${name}: ${text}`);
  return text;
}

function buildTables() {
  const codes = Object.keys(CALLING_CODES).sort();
  const tables: Record<string, { data: Record<string, string>[] }> = {};
  for (const language of LANGUAGES) {
    const display = new Intl.DisplayNames([language], { type: 'region', fallback: 'code' });
    tables[language] = {
      data: codes.map((code): Record<string, string> => {
        const name = countryName(display, language, code);
        return language === 'zh'
          ? {
              countryName: name,
              countryPinyin: toPinyin(name),
              phoneCode: CALLING_CODES[code],
              countryCode: code,
            }
          : { countryName: name, phoneCode: CALLING_CODES[code], countryCode: code };
      }),
    };
  }
  return tables;
}

// One file per language, so that the app loads only the table of the language in force.
const folder = fileURLToPath(new URL('../src/locales/data/countries/', import.meta.url));
mkdirSync(folder, { recursive: true });
for (const [language, { data }] of Object.entries(buildTables())) {
  // One country a line keeps the committed files small and their diffs readable.
  const rows = data.map((country) => `    ${JSON.stringify(country)}`).join(',\n');
  const target = `${folder}${language}.json`;
  writeFileSync(target, `{\n  "data": [\n${rows}\n  ]\n}\n`);
  console.log(`wrote ${target}`);
}
