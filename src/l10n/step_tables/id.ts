/*
 * Supplies the Indonesian wording for sudoku step explanations as one constant object. A single
 * sentence template can serve several named techniques, because the slots carry what differs
 * between them, such as the unit, the cells and the digits.
 */
import type { StepTexts } from '../step_texts';

/**
 * The chain sentence contains {digit} three times, since Indonesian repeats the number where other
 * wordings say "the other is". With 4 it runs "jika satu ujung bukan 4, ujung lainnya 4", then
 * ends in "tidak bisa 4". The conclusion holds because at least one end must be the digit, so a
 * cell that sees both ends cannot be. For that reason {targets} must name only cells that see both
 * ends, not cells that see just one.
 */
const id: StepTexts = {
  explain_hints: 'Jelaskan petunjuk',
  apply: 'Terapkan',
  close: 'Tutup',
  reveal: 'Buka kotak',
  rating: 'Tingkat: {grade}',
  cell: 'B{row}K{col}',
  row: 'baris {n}',
  column: 'kolom {n}',
  box: 'blok {n}',
  techniques: {
    full_house: 'Kotak kosong terakhir',
    hidden_single_box: 'Tunggal tersembunyi di blok',
    hidden_single_row: 'Tunggal tersembunyi di baris',
    hidden_single_column: 'Tunggal tersembunyi di kolom',
    naked_single: 'Tunggal terbuka',
    pointing: 'Pasangan penunjuk',
    claiming: 'Reduksi blok-garis',
    naked_pair: 'Pasangan terbuka',
    hidden_pair: 'Pasangan tersembunyi',
    naked_triple: 'Tripel terbuka',
    hidden_triple: 'Tripel tersembunyi',
    x_wing: 'X-Wing',
    naked_quad: 'Kuartet terbuka',
    hidden_quad: 'Kuartet tersembunyi',
    skyscraper: 'Pencakar langit',
    two_string_kite: 'Layang-layang',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Ikan todak',
    x_chain: 'Rantai X',
    jellyfish: 'Ubur-ubur',
    xy_chain: 'Rantai XY',
  },
  grades: {
    gentle: 'Lembut',
    easy: 'Mudah',
    moderate: 'Sedang',
    tough: 'Sulit',
    fiendish: 'Kejam',
    extreme: 'Ekstrem',
    needs_guessing: 'Perlu menebak',
    several_solutions: 'Lebih dari satu solusi',
    not_rated: 'Belum dinilai',
  },
  sentences: {
    full_house: '{cell} adalah kotak kosong terakhir di {unit}, jadi isinya angka yang hilang, {digit}.',
    hidden_single:
      'Hanya satu kotak di {unit} yang bisa berisi {digit}, yaitu {cell}: setiap kotak kosong lain di sana melihat {digit}.',
    naked_single:
      'Hanya {digit} yang cocok di {cell}: baris, kolom, dan bloknya sudah berisi semua angka lain.',
    locked: 'Di {unit}, {digit} hanya bisa berada di kotak milik {unit2}, jadi {targets} tidak bisa {digit}.',
    naked_subset:
      '{cells} di {unit} bersama-sama hanya berisi {digits}, jadi {targets} tidak bisa berisi angka-angka ini.',
    hidden_subset:
      'Di {unit}, {digits} hanya cocok di {cells}, jadi kotak-kotak itu tidak berisi angka lain.',
    fish: 'Di {units}, {digit} hanya bisa berada di {units2}, jadi {targets} tidak bisa {digit}.',
    chain:
      'Sepanjang {cells}: jika satu ujung bukan {digit}, ujung lainnya {digit}, jadi {targets}, yang melihat kedua ujung, tidak bisa {digit}.',
    wing: 'Bagaimanapun {cells} diisi, salah satu dari {ends} adalah {digit}, jadi {targets} tidak bisa {digit}.',
    wrong_note: 'Catatan {cell} tidak memuat {digit}, padahal {digit} masih bisa ada di sana.',
    no_step:
      'Tidak ada teknik yang menemukan langkah berikutnya di sini. Anda bisa membuka kotak yang dipilih.',
  },
};

/**
 * Two similar words must stay apart: kotak is a single cell, blok is the three-by-three box. The B
 * in the cell label belongs to baris, so B3K5 is row 3, column 5 and not a box number.
 */
export default id;
