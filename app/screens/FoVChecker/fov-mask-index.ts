// Written by tools/sky-masks/generate.ts from the data modules present.
import fovMaskLatitudeMinus58 from '@/data/sky-masks/fovMaskLatitudeMinus58';
import fovMaskLatitudeMinus57 from '@/data/sky-masks/fovMaskLatitudeMinus57';
import fovMaskLatitudeMinus56 from '@/data/sky-masks/fovMaskLatitudeMinus56';
import fovMaskLatitudeMinus55 from '@/data/sky-masks/fovMaskLatitudeMinus55';
import fovMaskLatitudeMinus54 from '@/data/sky-masks/fovMaskLatitudeMinus54';
import fovMaskLatitudeMinus53 from '@/data/sky-masks/fovMaskLatitudeMinus53';
import fovMaskLatitudeMinus52 from '@/data/sky-masks/fovMaskLatitudeMinus52';
import fovMaskLatitudeMinus51 from '@/data/sky-masks/fovMaskLatitudeMinus51';
import fovMaskLatitudeMinus50 from '@/data/sky-masks/fovMaskLatitudeMinus50';
import fovMaskLatitudeMinus49 from '@/data/sky-masks/fovMaskLatitudeMinus49';
import fovMaskLatitudeMinus48 from '@/data/sky-masks/fovMaskLatitudeMinus48';
import fovMaskLatitudeMinus47 from '@/data/sky-masks/fovMaskLatitudeMinus47';
import fovMaskLatitudeMinus46 from '@/data/sky-masks/fovMaskLatitudeMinus46';
import fovMaskLatitudeMinus45 from '@/data/sky-masks/fovMaskLatitudeMinus45';
import fovMaskLatitudeMinus44 from '@/data/sky-masks/fovMaskLatitudeMinus44';
import fovMaskLatitudeMinus43 from '@/data/sky-masks/fovMaskLatitudeMinus43';
import fovMaskLatitudeMinus42 from '@/data/sky-masks/fovMaskLatitudeMinus42';
import fovMaskLatitudeMinus41 from '@/data/sky-masks/fovMaskLatitudeMinus41';
import fovMaskLatitudeMinus40 from '@/data/sky-masks/fovMaskLatitudeMinus40';
import fovMaskLatitudeMinus39 from '@/data/sky-masks/fovMaskLatitudeMinus39';
import fovMaskLatitudeMinus38 from '@/data/sky-masks/fovMaskLatitudeMinus38';
import fovMaskLatitudeMinus37 from '@/data/sky-masks/fovMaskLatitudeMinus37';
import fovMaskLatitudeMinus36 from '@/data/sky-masks/fovMaskLatitudeMinus36';
import fovMaskLatitudeMinus35 from '@/data/sky-masks/fovMaskLatitudeMinus35';
import fovMaskLatitudeMinus34 from '@/data/sky-masks/fovMaskLatitudeMinus34';
import fovMaskLatitudeMinus33 from '@/data/sky-masks/fovMaskLatitudeMinus33';
import fovMaskLatitudeMinus32 from '@/data/sky-masks/fovMaskLatitudeMinus32';
import fovMaskLatitudeMinus31 from '@/data/sky-masks/fovMaskLatitudeMinus31';
import fovMaskLatitudeMinus30 from '@/data/sky-masks/fovMaskLatitudeMinus30';
import fovMaskLatitudeMinus29 from '@/data/sky-masks/fovMaskLatitudeMinus29';
import fovMaskLatitudeMinus28 from '@/data/sky-masks/fovMaskLatitudeMinus28';
import fovMaskLatitudeMinus27 from '@/data/sky-masks/fovMaskLatitudeMinus27';
import fovMaskLatitudeMinus26 from '@/data/sky-masks/fovMaskLatitudeMinus26';
import fovMaskLatitudeMinus25 from '@/data/sky-masks/fovMaskLatitudeMinus25';
import fovMaskLatitudeMinus24 from '@/data/sky-masks/fovMaskLatitudeMinus24';
import fovMaskLatitudeMinus23 from '@/data/sky-masks/fovMaskLatitudeMinus23';
import fovMaskLatitudeMinus22 from '@/data/sky-masks/fovMaskLatitudeMinus22';
import fovMaskLatitudeMinus21 from '@/data/sky-masks/fovMaskLatitudeMinus21';
import fovMaskLatitudeMinus20 from '@/data/sky-masks/fovMaskLatitudeMinus20';
import fovMaskLatitudeMinus19 from '@/data/sky-masks/fovMaskLatitudeMinus19';
import fovMaskLatitudeMinus18 from '@/data/sky-masks/fovMaskLatitudeMinus18';
import fovMaskLatitudeMinus17 from '@/data/sky-masks/fovMaskLatitudeMinus17';
import fovMaskLatitudeMinus16 from '@/data/sky-masks/fovMaskLatitudeMinus16';
import fovMaskLatitudeMinus15 from '@/data/sky-masks/fovMaskLatitudeMinus15';
import fovMaskLatitudeMinus14 from '@/data/sky-masks/fovMaskLatitudeMinus14';
import fovMaskLatitudeMinus13 from '@/data/sky-masks/fovMaskLatitudeMinus13';
import fovMaskLatitudeMinus12 from '@/data/sky-masks/fovMaskLatitudeMinus12';
import fovMaskLatitudeMinus11 from '@/data/sky-masks/fovMaskLatitudeMinus11';
import fovMaskLatitudeMinus10 from '@/data/sky-masks/fovMaskLatitudeMinus10';
import fovMaskLatitudeMinus9 from '@/data/sky-masks/fovMaskLatitudeMinus9';
import fovMaskLatitudeMinus8 from '@/data/sky-masks/fovMaskLatitudeMinus8';
import fovMaskLatitudeMinus7 from '@/data/sky-masks/fovMaskLatitudeMinus7';
import fovMaskLatitudeMinus6 from '@/data/sky-masks/fovMaskLatitudeMinus6';
import fovMaskLatitudeMinus5 from '@/data/sky-masks/fovMaskLatitudeMinus5';
import fovMaskLatitudeMinus4 from '@/data/sky-masks/fovMaskLatitudeMinus4';
import fovMaskLatitudeMinus3 from '@/data/sky-masks/fovMaskLatitudeMinus3';
import fovMaskLatitudeMinus2 from '@/data/sky-masks/fovMaskLatitudeMinus2';
import fovMaskLatitudeMinus1 from '@/data/sky-masks/fovMaskLatitudeMinus1';
import fovMaskLatitude0 from '@/data/sky-masks/fovMaskLatitude0';
import fovMaskLatitude1 from '@/data/sky-masks/fovMaskLatitude1';
import fovMaskLatitude2 from '@/data/sky-masks/fovMaskLatitude2';
import fovMaskLatitude3 from '@/data/sky-masks/fovMaskLatitude3';
import fovMaskLatitude4 from '@/data/sky-masks/fovMaskLatitude4';
import fovMaskLatitude5 from '@/data/sky-masks/fovMaskLatitude5';
import fovMaskLatitude6 from '@/data/sky-masks/fovMaskLatitude6';
import fovMaskLatitude7 from '@/data/sky-masks/fovMaskLatitude7';
import fovMaskLatitude8 from '@/data/sky-masks/fovMaskLatitude8';
import fovMaskLatitude9 from '@/data/sky-masks/fovMaskLatitude9';
import fovMaskLatitude10 from '@/data/sky-masks/fovMaskLatitude10';
import fovMaskLatitude11 from '@/data/sky-masks/fovMaskLatitude11';
import fovMaskLatitude12 from '@/data/sky-masks/fovMaskLatitude12';
import fovMaskLatitude13 from '@/data/sky-masks/fovMaskLatitude13';
import fovMaskLatitude14 from '@/data/sky-masks/fovMaskLatitude14';
import fovMaskLatitude15 from '@/data/sky-masks/fovMaskLatitude15';
import fovMaskLatitude16 from '@/data/sky-masks/fovMaskLatitude16';
import fovMaskLatitude17 from '@/data/sky-masks/fovMaskLatitude17';
import fovMaskLatitude18 from '@/data/sky-masks/fovMaskLatitude18';
import fovMaskLatitude19 from '@/data/sky-masks/fovMaskLatitude19';
import fovMaskLatitude20 from '@/data/sky-masks/fovMaskLatitude20';
import fovMaskLatitude21 from '@/data/sky-masks/fovMaskLatitude21';
import fovMaskLatitude22 from '@/data/sky-masks/fovMaskLatitude22';
import fovMaskLatitude23 from '@/data/sky-masks/fovMaskLatitude23';
import fovMaskLatitude24 from '@/data/sky-masks/fovMaskLatitude24';
import fovMaskLatitude25 from '@/data/sky-masks/fovMaskLatitude25';
import fovMaskLatitude26 from '@/data/sky-masks/fovMaskLatitude26';
import fovMaskLatitude27 from '@/data/sky-masks/fovMaskLatitude27';
import fovMaskLatitude28 from '@/data/sky-masks/fovMaskLatitude28';
import fovMaskLatitude29 from '@/data/sky-masks/fovMaskLatitude29';
import fovMaskLatitude30 from '@/data/sky-masks/fovMaskLatitude30';
import fovMaskLatitude31 from '@/data/sky-masks/fovMaskLatitude31';
import fovMaskLatitude32 from '@/data/sky-masks/fovMaskLatitude32';
import fovMaskLatitude33 from '@/data/sky-masks/fovMaskLatitude33';
import fovMaskLatitude34 from '@/data/sky-masks/fovMaskLatitude34';
import fovMaskLatitude35 from '@/data/sky-masks/fovMaskLatitude35';
import fovMaskLatitude36 from '@/data/sky-masks/fovMaskLatitude36';
import fovMaskLatitude37 from '@/data/sky-masks/fovMaskLatitude37';
import fovMaskLatitude38 from '@/data/sky-masks/fovMaskLatitude38';
import fovMaskLatitude39 from '@/data/sky-masks/fovMaskLatitude39';
import fovMaskLatitude40 from '@/data/sky-masks/fovMaskLatitude40';
import fovMaskLatitude41 from '@/data/sky-masks/fovMaskLatitude41';
import fovMaskLatitude42 from '@/data/sky-masks/fovMaskLatitude42';
import fovMaskLatitude43 from '@/data/sky-masks/fovMaskLatitude43';
import fovMaskLatitude44 from '@/data/sky-masks/fovMaskLatitude44';
import fovMaskLatitude45 from '@/data/sky-masks/fovMaskLatitude45';
import fovMaskLatitude46 from '@/data/sky-masks/fovMaskLatitude46';
import fovMaskLatitude47 from '@/data/sky-masks/fovMaskLatitude47';
import fovMaskLatitude48 from '@/data/sky-masks/fovMaskLatitude48';
import fovMaskLatitude49 from '@/data/sky-masks/fovMaskLatitude49';
import fovMaskLatitude50 from '@/data/sky-masks/fovMaskLatitude50';
import fovMaskLatitude51 from '@/data/sky-masks/fovMaskLatitude51';
import fovMaskLatitude52 from '@/data/sky-masks/fovMaskLatitude52';
import fovMaskLatitude53 from '@/data/sky-masks/fovMaskLatitude53';
import fovMaskLatitude54 from '@/data/sky-masks/fovMaskLatitude54';
import fovMaskLatitude55 from '@/data/sky-masks/fovMaskLatitude55';
import fovMaskLatitude56 from '@/data/sky-masks/fovMaskLatitude56';
import fovMaskLatitude57 from '@/data/sky-masks/fovMaskLatitude57';

import { FoVRunLengthEncodedMask } from './fov-run-length-encoded-mask';

/** A data module as TypeScript reads it: bare literals, so each [value, length] run types as number[]. */
type StoredMask = { sequence: number[][]; width: number; height: number };

/**
 * Each key is the quoted decimal text of a whole degree, because a negative number cannot stand
 * bare as an object key, and it must stay paired with the import of the same degree. The keys run
 * from -58 to 57 without a gap, so latitude 57.99 belongs to '57' and -12.2 to '-13', while '58'
 * and '-59' read undefined although the Record type promises a mask. Object.keys lists '0' to '57'
 * before the negative keys, so don't rely on the written order. Evaluating this table needs all
 * the imported data modules at once, so importing it eagerly brings every mask along.
 */
const records: Record<string, StoredMask> = {
  '-58': fovMaskLatitudeMinus58,
  '-57': fovMaskLatitudeMinus57,
  '-56': fovMaskLatitudeMinus56,
  '-55': fovMaskLatitudeMinus55,
  '-54': fovMaskLatitudeMinus54,
  '-53': fovMaskLatitudeMinus53,
  '-52': fovMaskLatitudeMinus52,
  '-51': fovMaskLatitudeMinus51,
  '-50': fovMaskLatitudeMinus50,
  '-49': fovMaskLatitudeMinus49,
  '-48': fovMaskLatitudeMinus48,
  '-47': fovMaskLatitudeMinus47,
  '-46': fovMaskLatitudeMinus46,
  '-45': fovMaskLatitudeMinus45,
  '-44': fovMaskLatitudeMinus44,
  '-43': fovMaskLatitudeMinus43,
  '-42': fovMaskLatitudeMinus42,
  '-41': fovMaskLatitudeMinus41,
  '-40': fovMaskLatitudeMinus40,
  '-39': fovMaskLatitudeMinus39,
  '-38': fovMaskLatitudeMinus38,
  '-37': fovMaskLatitudeMinus37,
  '-36': fovMaskLatitudeMinus36,
  '-35': fovMaskLatitudeMinus35,
  '-34': fovMaskLatitudeMinus34,
  '-33': fovMaskLatitudeMinus33,
  '-32': fovMaskLatitudeMinus32,
  '-31': fovMaskLatitudeMinus31,
  '-30': fovMaskLatitudeMinus30,
  '-29': fovMaskLatitudeMinus29,
  '-28': fovMaskLatitudeMinus28,
  '-27': fovMaskLatitudeMinus27,
  '-26': fovMaskLatitudeMinus26,
  '-25': fovMaskLatitudeMinus25,
  '-24': fovMaskLatitudeMinus24,
  '-23': fovMaskLatitudeMinus23,
  '-22': fovMaskLatitudeMinus22,
  '-21': fovMaskLatitudeMinus21,
  '-20': fovMaskLatitudeMinus20,
  '-19': fovMaskLatitudeMinus19,
  '-18': fovMaskLatitudeMinus18,
  '-17': fovMaskLatitudeMinus17,
  '-16': fovMaskLatitudeMinus16,
  '-15': fovMaskLatitudeMinus15,
  '-14': fovMaskLatitudeMinus14,
  '-13': fovMaskLatitudeMinus13,
  '-12': fovMaskLatitudeMinus12,
  '-11': fovMaskLatitudeMinus11,
  '-10': fovMaskLatitudeMinus10,
  '-9': fovMaskLatitudeMinus9,
  '-8': fovMaskLatitudeMinus8,
  '-7': fovMaskLatitudeMinus7,
  '-6': fovMaskLatitudeMinus6,
  '-5': fovMaskLatitudeMinus5,
  '-4': fovMaskLatitudeMinus4,
  '-3': fovMaskLatitudeMinus3,
  '-2': fovMaskLatitudeMinus2,
  '-1': fovMaskLatitudeMinus1,
  '0': fovMaskLatitude0,
  '1': fovMaskLatitude1,
  '2': fovMaskLatitude2,
  '3': fovMaskLatitude3,
  '4': fovMaskLatitude4,
  '5': fovMaskLatitude5,
  '6': fovMaskLatitude6,
  '7': fovMaskLatitude7,
  '8': fovMaskLatitude8,
  '9': fovMaskLatitude9,
  '10': fovMaskLatitude10,
  '11': fovMaskLatitude11,
  '12': fovMaskLatitude12,
  '13': fovMaskLatitude13,
  '14': fovMaskLatitude14,
  '15': fovMaskLatitude15,
  '16': fovMaskLatitude16,
  '17': fovMaskLatitude17,
  '18': fovMaskLatitude18,
  '19': fovMaskLatitude19,
  '20': fovMaskLatitude20,
  '21': fovMaskLatitude21,
  '22': fovMaskLatitude22,
  '23': fovMaskLatitude23,
  '24': fovMaskLatitude24,
  '25': fovMaskLatitude25,
  '26': fovMaskLatitude26,
  '27': fovMaskLatitude27,
  '28': fovMaskLatitude28,
  '29': fovMaskLatitude29,
  '30': fovMaskLatitude30,
  '31': fovMaskLatitude31,
  '32': fovMaskLatitude32,
  '33': fovMaskLatitude33,
  '34': fovMaskLatitude34,
  '35': fovMaskLatitude35,
  '36': fovMaskLatitude36,
  '37': fovMaskLatitude37,
  '38': fovMaskLatitude38,
  '39': fovMaskLatitude39,
  '40': fovMaskLatitude40,
  '41': fovMaskLatitude41,
  '42': fovMaskLatitude42,
  '43': fovMaskLatitude43,
  '44': fovMaskLatitude44,
  '45': fovMaskLatitude45,
  '46': fovMaskLatitude46,
  '47': fovMaskLatitude47,
  '48': fovMaskLatitude48,
  '49': fovMaskLatitude49,
  '50': fovMaskLatitude50,
  '51': fovMaskLatitude51,
  '52': fovMaskLatitude52,
  '53': fovMaskLatitude53,
  '54': fovMaskLatitude54,
  '55': fovMaskLatitude55,
  '56': fovMaskLatitude56,
  '57': fovMaskLatitude57,
};

/** Sky masks by latitude key, the decimal text of the whole degree ("-58" to "57"). */
export const fovMaskIndex = records as unknown as Readonly<Record<string, FoVRunLengthEncodedMask>>;
