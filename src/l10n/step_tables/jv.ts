/*
 * Supplies the Javanese wording for sudoku step explanations as plain constant data. Its row,
 * column, box and cell labels are the same strings as in the Indonesian table, while the technique
 * names, grades and sentences are worded separately.
 */
import type { StepTexts } from '../step_texts';

/**
 * The hidden_subset sentence clears other candidates from the named cells and has no {targets}
 * slot. If 3 and 8 fit only in B2K4 and B2K9 of baris 2, those two cells must take them, so any
 * further candidates there go. The chain sentence uses {digit} three times, including "pucuk
 * liyane {digit}", and each one needs the same value. The no_step text has no slots at all, so it
 * can be shown as it stands.
 */
const jv: StepTexts = {
  explain_hints: 'Terangna pitunjuk',
  apply: 'Trapake',
  close: 'Tutup',
  reveal: 'Bukak kothak',
  rating: 'Tingkat: {grade}',
  cell: 'B{row}K{col}',
  row: 'baris {n}',
  column: 'kolom {n}',
  box: 'blok {n}',
  techniques: {
    full_house: 'Kothak kosong pungkasan',
    hidden_single_box: 'Tunggal ndhelik ing blok',
    hidden_single_row: 'Tunggal ndhelik ing baris',
    hidden_single_column: 'Tunggal ndhelik ing kolom',
    naked_single: 'Tunggal katon',
    pointing: 'Pasangan panuduh',
    claiming: 'Reduksi blok-garis',
    naked_pair: 'Pasangan katon',
    hidden_pair: 'Pasangan ndhelik',
    naked_triple: 'Telu katon',
    hidden_triple: 'Telu ndhelik',
    x_wing: 'X-Wing',
    naked_quad: 'Papat katon',
    hidden_quad: 'Papat ndhelik',
    skyscraper: 'Gedhung dhuwur',
    two_string_kite: 'Layangan',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Iwak pedhang',
    x_chain: 'Ranté X',
    jellyfish: 'Ubur-ubur',
    xy_chain: 'Ranté XY',
  },
  grades: {
    gentle: 'Alus',
    easy: 'Gampang',
    moderate: 'Sedheng',
    tough: 'Angel',
    fiendish: 'Kejem',
    extreme: 'Ekstrem',
    needs_guessing: 'Kudu ngira-ira',
    several_solutions: 'Luwih saka siji solusi',
    not_rated: 'Durung dibiji',
  },
  sentences: {
    full_house: '{cell} iku kothak kosong pungkasan ing {unit}, mula isine angka sing kurang, {digit}.',
    hidden_single:
      'Mung siji kothak ing {unit} sing bisa diisi {digit}, yaiku {cell}: saben kothak kosong liyane ing kono weruh {digit}.',
    naked_single: 'Mung {digit} sing cocog ing {cell}: baris, kolom lan bloke wis ngemot kabeh angka liyane.',
    locked: 'Ing {unit}, {digit} mung bisa ana ing kothak saka {unit2}, mula {targets} ora bisa {digit}.',
    naked_subset:
      '{cells} ing {unit} bebarengan mung ngemot {digits}, mula {targets} ora bisa ngemot angka-angka iki.',
    hidden_subset:
      'Ing {unit}, {digits} mung cocog ing {cells}, mula kothak-kothak kuwi ora ngemot angka liyane.',
    fish: 'Ing {units}, {digit} mung bisa ana ing {units2}, mula {targets} ora bisa {digit}.',
    chain:
      'Sadawane {cells}: yen siji pucuk dudu {digit}, pucuk liyane {digit}, mula {targets}, sing weruh pucuk loro-lorone, ora bisa {digit}.',
    wing: 'Piye wae {cells} diisi, salah siji saka {ends} yaiku {digit}, mula {targets} ora bisa {digit}.',
    wrong_note: 'Cathetan {cell} ora ngemot {digit}, kamangka {digit} isih bisa ana ing kono.',
    no_step:
      'Ora ana teknik sing nemokake langkah sabanjure ing kene. Sampeyan bisa mbukak kothak sing dipilih.',
  },
};

/**
 * Because this is a default export, the importing module chooses the local name, and renaming the
 * constant here does not affect it.
 */
export default jv;
