/*
 * Slovak wording for explained hints and puzzle ratings, kept as data so that code choosing a
 * technique or grade needs no language knowledge. `ratingName` joins a grade with a technique name
 * from the same table, so these entries are shown side by side as well as alone. The sentence
 * templates take cell and unit names built from the short templates near the top.
 */
import type { StepTexts } from '../step_texts';

/**
 * A rating of `tough` whose hardest technique is `x_wing` becomes "Ťažké · X-Wing"; the separator
 * comes from `ratingName`, so neither entry should include one. A null rating shows `not_rated`
 * instead. Single units stand in „ “ quotes to keep the nominative `riadok 4` after "v", and row
 * 2, column 5 is written `R2S5`, where S marks the column. English replaces a table as a whole and
 * not key by key, so an empty text here would appear blank.
 */
const sk: StepTexts = {
  explain_hints: 'Vysvetľovať rady',
  apply: 'Použiť',
  close: 'Zavrieť',
  reveal: 'Odkryť políčko',
  rating: 'Náročnosť: {grade}',
  cell: 'R{row}S{col}',
  row: 'riadok {n}',
  column: 'stĺpec {n}',
  box: 'blok {n}',
  techniques: {
    full_house: 'Posledné prázdne políčko',
    hidden_single_box: 'Skrytý singel v bloku',
    hidden_single_row: 'Skrytý singel v riadku',
    hidden_single_column: 'Skrytý singel v stĺpci',
    naked_single: 'Nahý singel',
    pointing: 'Ukazujúca dvojica',
    claiming: 'Redukcia blok-čiara',
    naked_pair: 'Nahá dvojica',
    hidden_pair: 'Skrytá dvojica',
    naked_triple: 'Nahá trojica',
    hidden_triple: 'Skrytá trojica',
    x_wing: 'X-Wing',
    naked_quad: 'Nahá štvorica',
    hidden_quad: 'Skrytá štvorica',
    skyscraper: 'Mrakodrap',
    two_string_kite: 'Šarkan',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Mečiar',
    x_chain: 'X-reťaz',
    jellyfish: 'Medúza',
    xy_chain: 'XY-reťaz',
  },
  grades: {
    gentle: 'Jemné',
    easy: 'Ľahké',
    moderate: 'Stredné',
    tough: 'Ťažké',
    fiendish: 'Diabolské',
    extreme: 'Extrémne',
    needs_guessing: 'Vyžaduje hádanie',
    several_solutions: 'Viac ako jedno riešenie',
    not_rated: 'Nehodnotené',
  },
  sentences: {
    full_house: '{cell} je posledné prázdne políčko v „{unit}“, preto dostane chýbajúcu číslicu {digit}.',
    hidden_single:
      'Len jedno políčko v „{unit}“ môže obsahovať {digit}, {cell}: každé iné prázdne políčko tam vidí {digit}.',
    naked_single:
      'Do {cell} sa hodí len {digit}: jeho riadok, stĺpec a blok obsahujú všetky ostatné číslice.',
    locked: 'V „{unit}“ môže byť {digit} len v políčkach z „{unit2}“, preto {targets} nemôže byť {digit}.',
    naked_subset:
      '{cells} v „{unit}“ spolu obsahujú len {digits}, preto {targets} nemôže obsahovať tieto číslice.',
    hidden_subset: 'V „{unit}“ sa {digits} hodia len do {cells}, preto tieto políčka nemajú inú číslicu.',
    fish: 'V {units} môže byť {digit} len v {units2}, preto {targets} nemôže byť {digit}.',
    chain:
      'Pozdĺž {cells}: ak jeden koniec nie je {digit}, druhý je, preto {targets}, ktoré vidí oba konce, nemôže byť {digit}.',
    wing: 'Nech sa {cells} vyplnia akokoľvek, jedno z {ends} je {digit}, preto {targets} nemôže byť {digit}.',
    wrong_note: 'Poznámky v {cell} vynechávajú {digit}, ale {digit} tam ešte môže byť.',
    no_step: 'Žiadna technika tu nenájde ďalší krok. Namiesto toho môžete odkryť vybrané políčko.',
  },
};

export default sk;
