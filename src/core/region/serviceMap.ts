import type { RegionName } from '../../../config/settings';

// Country codes (ISO 3166 alpha-2) by region. Not drawn by continent: RE is served from cn; PT, CY, IS,
// FO and SJ from us. AL, BV and HM are deliberately absent (they fall back to us).
const regionCountries: Record<RegionName, string> = {
  cn: 'CN RE',
  eu: 'AD AO AT AX BA BE BF BG BI BJ BW BY CC CD CF CG CH CI CM CX CZ DE DJ DK DZ EE EG EH ER ES ET FI FR GA GB GG GH GI GM GN GQ GR GW HR HU IE IM IO IT JE KE KM LI LR LS LT LU LV LY MA MC MD ME MG MK ML MR MT MU MV MW MZ NA NE NG NL NO PL RO RS RW SC SD SE SI SK SL SM SN SO SS ST SZ TD TF TG TN TZ UA UG VA YT ZA ZM ZW',
  us: 'AE AF AG AI AM AQ AR AS AU AW AZ BB BD BH BL BM BN BO BQ BR BS BT BZ CA CK CL CO CR CU CV CW CY DM DO EC FJ FK FM FO GD GE GF GL GP GS GT GU GY HK HN HT ID IL IN IQ IR IS JM JO JP KG KH KI KN KP KR KW KY KZ LA LB LC LK MF MH MM MN MO MP MQ MS MX MY NC NF NI NP NR NU NZ OM PA PE PF PG PH PK PM PN PR PS PT PW PY QA RU SA SB SG SH SJ SR SV SX SY TC TH TJ TK TL TM TO TR TT TV TW UM US UY UZ VC VE VG VI VN VU WF WS YE',
};

function buildServiceMap(): Readonly<Record<string, RegionName>> {
  // No prototype: readers index it with raw codes, and "constructor" must find nothing.
  const table: Record<string, RegionName> = Object.create(null);
  for (const region of Object.keys(regionCountries) as RegionName[]) {
    for (const code of regionCountries[region].split(' ')) table[code] = region;
  }
  return Object.freeze(table);
}

/** Country code (upper case) -> the region that serves it. */
export const serviceMap = buildServiceMap();
