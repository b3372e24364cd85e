/*
 * Builds the fixed table behind the country picker, one Country per row with its name, two-letter
 * code, dial code and flag picture path. `row` makes these objects while the module loads, as the
 * static fields of Countries are set from top to bottom. The array over the same objects comes
 * later, at the first read of `countryList`, and stays in the module variable `list`. A field such
 * as `Countries.ctFR` is therefore the very object found in the list. Equality and hash use name
 * and dial code together, because several rows share a dial code.
 */
import { hashText } from '@/core/models/value-hash';

/**
 * The trailing slash is needed because `row` puts the file name straight after it; without it 'AD'
 * would give "assets/countries/flagsad.png".
 */
const FLAGS = 'assets/countries/flags/';

// Regional indicator symbols: a pair of them, one per letter of the code, draws the flag.
const REGIONAL_A = 0x1f1e6;

/** A row of the country picker. Equal rows have the same name and dial code. */
export class Country {
  /**
   * All of the parameters are strings, so the compiler can't catch two that are swapped: here the
   * name comes before the code, while `row` takes the code first. The fields are readonly to the
   * compiler only; the object itself is not frozen.
   */
  constructor(
    readonly name: string,
    /** ISO 3166-1 alpha-2, in capitals. */
    readonly code: string,
    /** "+" and the calling code; NANP members other than US and CA carry their area code. */
    readonly dialCode: string,
    readonly flagPath: string,
  ) {}

  /** The flag as an emoji, drawn where the flag has no picture. */
  get flagEmoji(): string {
    // The letter offsets below count from a capital 'A', so a code given as "fr" must be raised
    // first to draw the same flag as "FR".
    const code = this.code.toUpperCase();
    // An empty code skips the loop and gives back this empty string, the same answer as for a code
    // that can't be drawn.
    let out = '';
    for (let i = 0; i < code.length; i++) {
      // 65 is the character code of 'A', so 'A' to 'Z' become 0 to 25. For "US", 'U' is 85 and
      // gives 20, and 'S' is 83 and gives 18.
      const letter = code.charCodeAt(i) - 65;
      // One character outside A to Z gives up the whole result, symbols already gathered included,
      // so a caller gets no flag rather than half of one. "U1" stops at '1', whose offset is 49 -
      // 65 = -16.
      if (letter < 0 || letter > 25) return '';
      // The symbols lie above 0xFFFF, so fromCharCode would cut them to 16 bits; fromCodePoint
      // writes the full surrogate pair. "US" appends 0x1F1E6 + 20 = 0x1F1FA, then 0x1F1E6 + 18 =
      // 0x1F1F8.
      out += String.fromCodePoint(REGIONAL_A + letter);
    }
    // Each symbol takes two UTF-16 units, so the flag of a two-letter code has a `length` of 4
    // although it shows as one picture.
    return out;
  }

  /**
   * The code and the flag path take no part, so a Country made elsewhere with another picture
   * still equals the table's row. Renaming a country breaks equality with objects that carry the
   * old name.
   */
  equals(other: unknown): boolean {
    // The instanceof test comes first, so null, undefined and a plain object with the same fields,
    // such as one read back from JSON, give false and nothing throws.
    return other instanceof Country && other.name === this.name && other.dialCode === this.dialCode;
  }

  /**
   * Equal rows must have equal hashes, so this reads just the two fields that `equals` compares; a
   * field added to one has to be added to the other. The value is worked out anew at each read.
   */
  get hashCode(): number {
    // Multiplying one part by 31 makes the order of the parts count: text hashes of 1 and 2 give
    // 31 + 2 = 33, while 2 and 1 give 62 + 1 = 63. Math.imul keeps the product in 32 bits, and `|
    // 0` wraps the sum back into the signed 32-bit range, so the result can be negative.
    return (Math.imul(hashText(this.name), 31) + hashText(this.dialCode)) | 0;
  }
}

/**
 * Turns the short form used in the table into a Country, moving the name ahead of the code for the
 * constructor. The picture file is named by the code in small letters unless a fourth argument
 * names another: 'AD' gives "assets/countries/flags/ad.png". This const must stay above Countries,
 * whose static fields call it as soon as the class is evaluated.
 */
const row = (code: string, name: string, dialCode: string, flag = code.toLowerCase()) =>
  new Country(name, code, dialCode, `${FLAGS}${flag}.png`);

/**
 * Null means that `countryList` has not been read yet. The variable is not exported, so the getter
 * is the only place that fills it, and nothing sets it back to null.
 */
let list: readonly Country[] | null = null;

/** The countries of the picker, ordered by code. */
export class Countries {
  /**
   * A new country takes two edits: a field here and an entry in `countryList`. With the field
   * alone it can be used by name but does not appear in the list.
   */
  static readonly ctAD = row('AD', 'Andorra', '+376');
  /**
   * The order goes by code and not by name, which is why United Arab Emirates stands before
   * Afghanistan. A view sorted by name has to do its own sorting.
   */
  static readonly ctAE = row('AE', 'United Arab Emirates', '+971');
  static readonly ctAF = row('AF', 'Afghanistan', '+93');
  static readonly ctAG = row('AG', 'Antigua and Barbuda', '+1268');
  static readonly ctAI = row('AI', 'Anguilla', '+1264');
  static readonly ctAL = row('AL', 'Albania', '+355');
  static readonly ctAM = row('AM', 'Armenia', '+374');
  static readonly ctAO = row('AO', 'Angola', '+244');
  /**
   * Norfolk Island has the same dial code, so a lookup by "+672" alone can't tell the two rows
   * apart.
   */
  static readonly ctAQ = row('AQ', 'Antarctica', '+672');
  static readonly ctAR = row('AR', 'Argentina', '+54');
  static readonly ctAS = row('AS', 'AmericanSamoa', '+1684');
  static readonly ctAT = row('AT', 'Austria', '+43');
  /**
   * Also the dial code of the Cocos (Keeling) Islands and Christmas Island; `equals` keeps the
   * three apart by name.
   */
  static readonly ctAU = row('AU', 'Australia', '+61');
  static readonly ctAW = row('AW', 'Aruba', '+297');
  /**
   * Finland shares "+358" and comes later in the list, so a search from the start by dial code
   * alone stops here and never reaches Finland.
   */
  static readonly ctAX = row('AX', 'Aland Islands', '+358');
  static readonly ctAZ = row('AZ', 'Azerbaijan', '+994');
  static readonly ctBA = row('BA', 'Bosnia and Herzegovina', '+387');
  static readonly ctBB = row('BB', 'Barbados', '+1246');
  static readonly ctBD = row('BD', 'Bangladesh', '+880');
  static readonly ctBE = row('BE', 'Belgium', '+32');
  static readonly ctBF = row('BF', 'Burkina Faso', '+226');
  static readonly ctBG = row('BG', 'Bulgaria', '+359');
  static readonly ctBH = row('BH', 'Bahrain', '+973');
  static readonly ctBI = row('BI', 'Burundi', '+257');
  static readonly ctBJ = row('BJ', 'Benin', '+229');
  /**
   * "+590" also belongs to Guadeloupe and Saint Martin further down, and this row is the first of
   * them in the list.
   */
  static readonly ctBL = row('BL', 'Saint Barthelemy', '+590');
  static readonly ctBM = row('BM', 'Bermuda', '+1441');
  static readonly ctBN = row('BN', 'Brunei Darussalam', '+673');
  /**
   * Some names contain a comma, so names joined into one comma-separated text could not be split
   * apart again.
   */
  static readonly ctBO = row('BO', 'Bolivia, Plurinational State of', '+591');
  static readonly ctBR = row('BR', 'Brazil', '+55');
  /**
   * The dial code is 1 followed by the area code 242, so it begins with the "+1" of Canada and the
   * United States. Matching a full phone number against the table has to try longer dial codes
   * before shorter ones.
   */
  static readonly ctBS = row('BS', 'Bahamas', '+1242');
  static readonly ctBT = row('BT', 'Bhutan', '+975');
  static readonly ctBW = row('BW', 'Botswana', '+267');
  static readonly ctBY = row('BY', 'Belarus', '+375');
  static readonly ctBZ = row('BZ', 'Belize', '+501');
  /**
   * Canada and the United States both have the bare "+1". Canada comes first in the list, so a
   * stored dial code is not enough to restore a choice of the United States; the name or code is
   * needed too.
   */
  static readonly ctCA = row('CA', 'Canada', '+1');
  static readonly ctCC = row('CC', 'Cocos (Keeling) Islands', '+61');
  static readonly ctCD = row('CD', 'Congo, The Democratic Republic of the Congo', '+243');
  static readonly ctCF = row('CF', 'Central African Republic', '+236');
  static readonly ctCG = row('CG', 'Congo', '+242');
  static readonly ctCH = row('CH', 'Switzerland', '+41');
  /**
   * The double quotes are there for the apostrophe in the name. Names in the table are written
   * without accents, so a plain text comparison with an accented spelling finds no match.
   */
  static readonly ctCI = row('CI', "Cote d'Ivoire", '+225');
  static readonly ctCK = row('CK', 'Cook Islands', '+682');
  static readonly ctCL = row('CL', 'Chile', '+56');
  static readonly ctCM = row('CM', 'Cameroon', '+237');
  static readonly ctCN = row('CN', 'China', '+86');
  static readonly ctCO = row('CO', 'Colombia', '+57');
  static readonly ctCR = row('CR', 'Costa Rica', '+506');
  static readonly ctCU = row('CU', 'Cuba', '+53');
  static readonly ctCV = row('CV', 'Cape Verde', '+238');
  static readonly ctCX = row('CX', 'Christmas Island', '+61');
  static readonly ctCY = row('CY', 'Cyprus', '+357');
  static readonly ctCZ = row('CZ', 'Czech Republic', '+420');
  static readonly ctDE = row('DE', 'Germany', '+49');
  static readonly ctDJ = row('DJ', 'Djibouti', '+253');
  static readonly ctDK = row('DK', 'Denmark', '+45');
  static readonly ctDM = row('DM', 'Dominica', '+1767');
  /**
   * A row holds a single dial code, here 1 followed by the area code 849.
   */
  static readonly ctDO = row('DO', 'Dominican Republic', '+1849');
  static readonly ctDZ = row('DZ', 'Algeria', '+213');
  static readonly ctEC = row('EC', 'Ecuador', '+593');
  static readonly ctEE = row('EE', 'Estonia', '+372');
  static readonly ctEG = row('EG', 'Egypt', '+20');
  static readonly ctER = row('ER', 'Eritrea', '+291');
  static readonly ctES = row('ES', 'Spain', '+34');
  static readonly ctET = row('ET', 'Ethiopia', '+251');
  static readonly ctFI = row('FI', 'Finland', '+358');
  static readonly ctFJ = row('FJ', 'Fiji', '+679');
  /**
   * Shares "+500" with South Georgia and the South Sandwich Islands.
   */
  static readonly ctFK = row('FK', 'Falkland Islands (Malvinas)', '+500');
  static readonly ctFM = row('FM', 'Micronesia, Federated States of Micronesia', '+691');
  static readonly ctFO = row('FO', 'Faroe Islands', '+298');
  static readonly ctFR = row('FR', 'France', '+33');
  static readonly ctGA = row('GA', 'Gabon', '+241');
  /**
   * The fourth argument replaces the default file name, so the picture is "gb-eng.png" and not
   * "gb.png". The code stays 'GB', and the emoji is still drawn from those two letters.
   */
  static readonly ctGB = row('GB', 'United Kingdom', '+44', 'gb-eng');
  static readonly ctGD = row('GD', 'Grenada', '+1473');
  static readonly ctGE = row('GE', 'Georgia', '+995');
  static readonly ctGF = row('GF', 'French Guiana', '+594');
  /**
   * "+44" is shared with the United Kingdom, the Isle of Man and Jersey. Of these the United
   * Kingdom comes first in the list.
   */
  static readonly ctGG = row('GG', 'Guernsey', '+44');
  static readonly ctGH = row('GH', 'Ghana', '+233');
  static readonly ctGI = row('GI', 'Gibraltar', '+350');
  static readonly ctGL = row('GL', 'Greenland', '+299');
  static readonly ctGM = row('GM', 'Gambia', '+220');
  static readonly ctGN = row('GN', 'Guinea', '+224');
  static readonly ctGP = row('GP', 'Guadeloupe', '+590');
  static readonly ctGQ = row('GQ', 'Equatorial Guinea', '+240');
  static readonly ctGR = row('GR', 'Greece', '+30');
  static readonly ctGS = row('GS', 'South Georgia and the South Sandwich Islands', '+500');
  static readonly ctGT = row('GT', 'Guatemala', '+502');
  static readonly ctGU = row('GU', 'Guam', '+1671');
  static readonly ctGW = row('GW', 'Guinea-Bissau', '+245');
  static readonly ctGY = row('GY', 'Guyana', '+592');
  static readonly ctHK = row('HK', 'Hong Kong', '+852');
  static readonly ctHN = row('HN', 'Honduras', '+504');
  static readonly ctHR = row('HR', 'Croatia', '+385');
  static readonly ctHT = row('HT', 'Haiti', '+509');
  static readonly ctHU = row('HU', 'Hungary', '+36');
  static readonly ctID = row('ID', 'Indonesia', '+62');
  static readonly ctIE = row('IE', 'Ireland', '+353');
  static readonly ctIL = row('IL', 'Israel', '+972');
  static readonly ctIM = row('IM', 'Isle of Man', '+44');
  static readonly ctIN = row('IN', 'India', '+91');
  static readonly ctIO = row('IO', 'British Indian Ocean Territory', '+246');
  static readonly ctIQ = row('IQ', 'Iraq', '+964');
  static readonly ctIR = row('IR', 'Iran, Islamic Republic of Persian Gulf', '+98');
  static readonly ctIS = row('IS', 'Iceland', '+354');
  static readonly ctIT = row('IT', 'Italy', '+39');
  static readonly ctJE = row('JE', 'Jersey', '+44');
  static readonly ctJM = row('JM', 'Jamaica', '+1876');
  static readonly ctJO = row('JO', 'Jordan', '+962');
  static readonly ctJP = row('JP', 'Japan', '+81');
  static readonly ctKE = row('KE', 'Kenya', '+254');
  static readonly ctKG = row('KG', 'Kyrgyzstan', '+996');
  static readonly ctKH = row('KH', 'Cambodia', '+855');
  static readonly ctKI = row('KI', 'Kiribati', '+686');
  static readonly ctKM = row('KM', 'Comoros', '+269');
  static readonly ctKN = row('KN', 'Saint Kitts and Nevis', '+1869');
  static readonly ctKP = row('KP', "Korea, Democratic People's Republic of Korea", '+850');
  static readonly ctKR = row('KR', 'Korea, Republic of South Korea', '+82');
  static readonly ctKW = row('KW', 'Kuwait', '+965');
  static readonly ctKY = row('KY', 'Cayman Islands', '+1345');
  /**
   * This dial code begins with Russia's "+7", so a prefix match that tried "+7" first would take a
   * number starting with "+77" for a Russian one.
   */
  static readonly ctKZ = row('KZ', 'Kazakhstan', '+77');
  static readonly ctLA = row('LA', 'Laos', '+856');
  static readonly ctLB = row('LB', 'Lebanon', '+961');
  static readonly ctLC = row('LC', 'Saint Lucia', '+1758');
  static readonly ctLI = row('LI', 'Liechtenstein', '+423');
  static readonly ctLK = row('LK', 'Sri Lanka', '+94');
  static readonly ctLR = row('LR', 'Liberia', '+231');
  static readonly ctLS = row('LS', 'Lesotho', '+266');
  static readonly ctLT = row('LT', 'Lithuania', '+370');
  static readonly ctLU = row('LU', 'Luxembourg', '+352');
  static readonly ctLV = row('LV', 'Latvia', '+371');
  static readonly ctLY = row('LY', 'Libyan Arab Jamahiriya', '+218');
  static readonly ctMA = row('MA', 'Morocco', '+212');
  static readonly ctMC = row('MC', 'Monaco', '+377');
  static readonly ctMD = row('MD', 'Moldova', '+373');
  static readonly ctME = row('ME', 'Montenegro', '+382');
  static readonly ctMF = row('MF', 'Saint Martin', '+590');
  static readonly ctMG = row('MG', 'Madagascar', '+261');
  static readonly ctMH = row('MH', 'Marshall Islands', '+692');
  static readonly ctMK = row('MK', 'Macedonia', '+389');
  static readonly ctML = row('ML', 'Mali', '+223');
  static readonly ctMM = row('MM', 'Myanmar', '+95');
  static readonly ctMN = row('MN', 'Mongolia', '+976');
  static readonly ctMO = row('MO', 'Macao', '+853');
  static readonly ctMP = row('MP', 'Northern Mariana Islands', '+1670');
  static readonly ctMQ = row('MQ', 'Martinique', '+596');
  static readonly ctMR = row('MR', 'Mauritania', '+222');
  static readonly ctMS = row('MS', 'Montserrat', '+1664');
  static readonly ctMT = row('MT', 'Malta', '+356');
  static readonly ctMU = row('MU', 'Mauritius', '+230');
  static readonly ctMV = row('MV', 'Maldives', '+960');
  static readonly ctMW = row('MW', 'Malawi', '+265');
  static readonly ctMX = row('MX', 'Mexico', '+52');
  static readonly ctMY = row('MY', 'Malaysia', '+60');
  static readonly ctMZ = row('MZ', 'Mozambique', '+258');
  static readonly ctNA = row('NA', 'Namibia', '+264');
  static readonly ctNC = row('NC', 'New Caledonia', '+687');
  static readonly ctNE = row('NE', 'Niger', '+227');
  static readonly ctNF = row('NF', 'Norfolk Island', '+672');
  static readonly ctNG = row('NG', 'Nigeria', '+234');
  static readonly ctNI = row('NI', 'Nicaragua', '+505');
  static readonly ctNL = row('NL', 'Netherlands', '+31');
  /**
   * Svalbard and Jan Mayen has the same "+47" and comes later in the list.
   */
  static readonly ctNO = row('NO', 'Norway', '+47');
  static readonly ctNP = row('NP', 'Nepal', '+977');
  static readonly ctNR = row('NR', 'Nauru', '+674');
  static readonly ctNU = row('NU', 'Niue', '+683');
  static readonly ctNZ = row('NZ', 'New Zealand', '+64');
  static readonly ctOM = row('OM', 'Oman', '+968');
  static readonly ctPA = row('PA', 'Panama', '+507');
  static readonly ctPE = row('PE', 'Peru', '+51');
  static readonly ctPF = row('PF', 'French Polynesia', '+689');
  static readonly ctPG = row('PG', 'Papua New Guinea', '+675');
  static readonly ctPH = row('PH', 'Philippines', '+63');
  static readonly ctPK = row('PK', 'Pakistan', '+92');
  static readonly ctPL = row('PL', 'Poland', '+48');
  static readonly ctPM = row('PM', 'Saint Pierre and Miquelon', '+508');
  static readonly ctPN = row('PN', 'Pitcairn', '+872');
  static readonly ctPR = row('PR', 'Puerto Rico', '+1939');
  /**
   * The picture path ends in "ct.png" because of the fourth argument; the emoji does not use it
   * and is built from 'PS'.
   */
  static readonly ctPS = row('PS', 'Palestinian Territory, Occupied', '+970', 'ct');
  static readonly ctPT = row('PT', 'Portugal', '+351');
  static readonly ctPW = row('PW', 'Palau', '+680');
  static readonly ctPY = row('PY', 'Paraguay', '+595');
  static readonly ctQA = row('QA', 'Qatar', '+974');
  /**
   * Mayotte shares "+262" and stands near the end of the table.
   */
  static readonly ctRE = row('RE', 'Reunion', '+262');
  static readonly ctRO = row('RO', 'Romania', '+40');
  static readonly ctRS = row('RS', 'Serbia', '+381');
  static readonly ctRU = row('RU', 'Russia', '+7');
  static readonly ctRW = row('RW', 'Rwanda', '+250');
  static readonly ctSA = row('SA', 'Saudi Arabia', '+966');
  static readonly ctSB = row('SB', 'Solomon Islands', '+677');
  static readonly ctSC = row('SC', 'Seychelles', '+248');
  static readonly ctSD = row('SD', 'Sudan', '+249');
  static readonly ctSE = row('SE', 'Sweden', '+46');
  static readonly ctSG = row('SG', 'Singapore', '+65');
  static readonly ctSH = row('SH', 'Saint Helena, Ascension and Tristan Da Cunha', '+290');
  static readonly ctSI = row('SI', 'Slovenia', '+386');
  static readonly ctSJ = row('SJ', 'Svalbard and Jan Mayen', '+47');
  static readonly ctSK = row('SK', 'Slovakia', '+421');
  static readonly ctSL = row('SL', 'Sierra Leone', '+232');
  static readonly ctSM = row('SM', 'San Marino', '+378');
  static readonly ctSN = row('SN', 'Senegal', '+221');
  static readonly ctSO = row('SO', 'Somalia', '+252');
  static readonly ctSR = row('SR', 'Suriname', '+597');
  static readonly ctSS = row('SS', 'South Sudan', '+211');
  static readonly ctST = row('ST', 'Sao Tome and Principe', '+239');
  static readonly ctSV = row('SV', 'El Salvador', '+503');
  static readonly ctSY = row('SY', 'Syrian Arab Republic', '+963');
  static readonly ctSZ = row('SZ', 'Swaziland', '+268');
  static readonly ctTC = row('TC', 'Turks and Caicos Islands', '+1649');
  static readonly ctTD = row('TD', 'Chad', '+235');
  static readonly ctTG = row('TG', 'Togo', '+228');
  static readonly ctTH = row('TH', 'Thailand', '+66');
  static readonly ctTJ = row('TJ', 'Tajikistan', '+992');
  static readonly ctTK = row('TK', 'Tokelau', '+690');
  static readonly ctTL = row('TL', 'Timor-Leste', '+670');
  static readonly ctTM = row('TM', 'Turkmenistan', '+993');
  static readonly ctTN = row('TN', 'Tunisia', '+216');
  static readonly ctTO = row('TO', 'Tonga', '+676');
  static readonly ctTR = row('TR', 'Turkey', '+90');
  static readonly ctTT = row('TT', 'Trinidad and Tobago', '+1868');
  static readonly ctTV = row('TV', 'Tuvalu', '+688');
  static readonly ctTW = row('TW', 'Taiwan', '+886');
  static readonly ctTZ = row('TZ', 'Tanzania, United Republic of Tanzania', '+255');
  static readonly ctUA = row('UA', 'Ukraine', '+380');
  static readonly ctUG = row('UG', 'Uganda', '+256');
  /**
   * The second of the two rows with "+1". The emoji getter turns this row's code into the symbols
   * for U and S.
   */
  static readonly ctUS = row('US', 'United States', '+1');
  static readonly ctUY = row('UY', 'Uruguay', '+598');
  static readonly ctUZ = row('UZ', 'Uzbekistan', '+998');
  static readonly ctVA = row('VA', 'Holy See (Vatican City State)', '+379');
  static readonly ctVC = row('VC', 'Saint Vincent and the Grenadines', '+1784');
  static readonly ctVE = row('VE', 'Venezuela, Bolivarian Republic of Venezuela', '+58');
  static readonly ctVG = row('VG', 'Virgin Islands, British', '+1284');
  static readonly ctVI = row('VI', 'Virgin Islands, U.S.', '+1340');
  static readonly ctVN = row('VN', 'Vietnam', '+84');
  static readonly ctVU = row('VU', 'Vanuatu', '+678');
  static readonly ctWF = row('WF', 'Wallis and Futuna', '+681');
  static readonly ctWS = row('WS', 'Samoa', '+685');
  static readonly ctYE = row('YE', 'Yemen', '+967');
  static readonly ctYT = row('YT', 'Mayotte', '+262');
  static readonly ctZA = row('ZA', 'South Africa', '+27');
  static readonly ctZM = row('ZM', 'Zambia', '+260');
  static readonly ctZW = row('ZW', 'Zimbabwe', '+263');

  /** All rows, made at first use and never changed. */
  static get countryList(): readonly Country[] {
    // The array is built once, and building it runs without a pause, so two callers can't each
    // make their own. By the time outside code can read the getter, the static fields above have
    // been set.
    if (list === null) {
      // Freezing covers the array and not the Country objects in it. An in-place `sort` or `push`
      // on it throws a TypeError, so a caller that needs another order copies it first. The
      // entries are kept in code order by hand; nothing here sorts them or checks that a field was
      // left out.
      list = Object.freeze([
        Countries.ctAD,
        Countries.ctAE,
        Countries.ctAF,
        Countries.ctAG,
        Countries.ctAI,
        Countries.ctAL,
        Countries.ctAM,
        Countries.ctAO,
        Countries.ctAQ,
        Countries.ctAR,
        Countries.ctAS,
        Countries.ctAT,
        Countries.ctAU,
        Countries.ctAW,
        Countries.ctAX,
        Countries.ctAZ,
        Countries.ctBA,
        Countries.ctBB,
        Countries.ctBD,
        Countries.ctBE,
        Countries.ctBF,
        Countries.ctBG,
        Countries.ctBH,
        Countries.ctBI,
        Countries.ctBJ,
        Countries.ctBL,
        Countries.ctBM,
        Countries.ctBN,
        Countries.ctBO,
        Countries.ctBR,
        Countries.ctBS,
        Countries.ctBT,
        Countries.ctBW,
        Countries.ctBY,
        Countries.ctBZ,
        Countries.ctCA,
        Countries.ctCC,
        Countries.ctCD,
        Countries.ctCF,
        Countries.ctCG,
        Countries.ctCH,
        Countries.ctCI,
        Countries.ctCK,
        Countries.ctCL,
        Countries.ctCM,
        Countries.ctCN,
        Countries.ctCO,
        Countries.ctCR,
        Countries.ctCU,
        Countries.ctCV,
        Countries.ctCX,
        Countries.ctCY,
        Countries.ctCZ,
        Countries.ctDE,
        Countries.ctDJ,
        Countries.ctDK,
        Countries.ctDM,
        Countries.ctDO,
        Countries.ctDZ,
        Countries.ctEC,
        Countries.ctEE,
        Countries.ctEG,
        Countries.ctER,
        Countries.ctES,
        Countries.ctET,
        Countries.ctFI,
        Countries.ctFJ,
        Countries.ctFK,
        Countries.ctFM,
        Countries.ctFO,
        Countries.ctFR,
        Countries.ctGA,
        Countries.ctGB,
        Countries.ctGD,
        Countries.ctGE,
        Countries.ctGF,
        Countries.ctGG,
        Countries.ctGH,
        Countries.ctGI,
        Countries.ctGL,
        Countries.ctGM,
        Countries.ctGN,
        Countries.ctGP,
        Countries.ctGQ,
        Countries.ctGR,
        Countries.ctGS,
        Countries.ctGT,
        Countries.ctGU,
        Countries.ctGW,
        Countries.ctGY,
        Countries.ctHK,
        Countries.ctHN,
        Countries.ctHR,
        Countries.ctHT,
        Countries.ctHU,
        Countries.ctID,
        Countries.ctIE,
        Countries.ctIL,
        Countries.ctIM,
        Countries.ctIN,
        Countries.ctIO,
        Countries.ctIQ,
        Countries.ctIR,
        Countries.ctIS,
        Countries.ctIT,
        Countries.ctJE,
        Countries.ctJM,
        Countries.ctJO,
        Countries.ctJP,
        Countries.ctKE,
        Countries.ctKG,
        Countries.ctKH,
        Countries.ctKI,
        Countries.ctKM,
        Countries.ctKN,
        Countries.ctKP,
        Countries.ctKR,
        Countries.ctKW,
        Countries.ctKY,
        Countries.ctKZ,
        Countries.ctLA,
        Countries.ctLB,
        Countries.ctLC,
        Countries.ctLI,
        Countries.ctLK,
        Countries.ctLR,
        Countries.ctLS,
        Countries.ctLT,
        Countries.ctLU,
        Countries.ctLV,
        Countries.ctLY,
        Countries.ctMA,
        Countries.ctMC,
        Countries.ctMD,
        Countries.ctME,
        Countries.ctMF,
        Countries.ctMG,
        Countries.ctMH,
        Countries.ctMK,
        Countries.ctML,
        Countries.ctMM,
        Countries.ctMN,
        Countries.ctMO,
        Countries.ctMP,
        Countries.ctMQ,
        Countries.ctMR,
        Countries.ctMS,
        Countries.ctMT,
        Countries.ctMU,
        Countries.ctMV,
        Countries.ctMW,
        Countries.ctMX,
        Countries.ctMY,
        Countries.ctMZ,
        Countries.ctNA,
        Countries.ctNC,
        Countries.ctNE,
        Countries.ctNF,
        Countries.ctNG,
        Countries.ctNI,
        Countries.ctNL,
        Countries.ctNO,
        Countries.ctNP,
        Countries.ctNR,
        Countries.ctNU,
        Countries.ctNZ,
        Countries.ctOM,
        Countries.ctPA,
        Countries.ctPE,
        Countries.ctPF,
        Countries.ctPG,
        Countries.ctPH,
        Countries.ctPK,
        Countries.ctPL,
        Countries.ctPM,
        Countries.ctPN,
        Countries.ctPR,
        Countries.ctPS,
        Countries.ctPT,
        Countries.ctPW,
        Countries.ctPY,
        Countries.ctQA,
        Countries.ctRE,
        Countries.ctRO,
        Countries.ctRS,
        Countries.ctRU,
        Countries.ctRW,
        Countries.ctSA,
        Countries.ctSB,
        Countries.ctSC,
        Countries.ctSD,
        Countries.ctSE,
        Countries.ctSG,
        Countries.ctSH,
        Countries.ctSI,
        Countries.ctSJ,
        Countries.ctSK,
        Countries.ctSL,
        Countries.ctSM,
        Countries.ctSN,
        Countries.ctSO,
        Countries.ctSR,
        Countries.ctSS,
        Countries.ctST,
        Countries.ctSV,
        Countries.ctSY,
        Countries.ctSZ,
        Countries.ctTC,
        Countries.ctTD,
        Countries.ctTG,
        Countries.ctTH,
        Countries.ctTJ,
        Countries.ctTK,
        Countries.ctTL,
        Countries.ctTM,
        Countries.ctTN,
        Countries.ctTO,
        Countries.ctTR,
        Countries.ctTT,
        Countries.ctTV,
        Countries.ctTW,
        Countries.ctTZ,
        Countries.ctUA,
        Countries.ctUG,
        Countries.ctUS,
        Countries.ctUY,
        Countries.ctUZ,
        Countries.ctVA,
        Countries.ctVC,
        Countries.ctVE,
        Countries.ctVG,
        Countries.ctVI,
        Countries.ctVN,
        Countries.ctVU,
        Countries.ctWF,
        Countries.ctWS,
        Countries.ctYE,
        Countries.ctYT,
        Countries.ctZA,
        Countries.ctZM,
        Countries.ctZW,
      ]);
    }
    // Each read hands back the same array, so code that compares by reference sees no change
    // between reads.
    return list;
  }
}
