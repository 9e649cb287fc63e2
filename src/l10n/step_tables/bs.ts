/*
 * Holds the Bosnian wording for explained solving steps, from button labels and grades to the
 * sentences that justify a step. The short patterns name a cell, row, column or box; the sentences
 * have slots for such names and for digits. Slots are matched by their spelling, so a translated
 * or mistyped one would stay visible in the text. The no_step sentence has no slots and can be
 * shown as it stands.
 */
import type { StepTexts } from '../step_texts';

/**
 * Row 3, column 5 reads R3K5, from the initials of red and kolona. Bosnian nouns change their
 * ending after "u" (red becomes redu), so the sentences put {unit} in quotation marks and leave
 * the name in its basic form: U „red 4“. The technique names are not bound by this and use the
 * inflected form, as in "u redu". In the chain sentence "koje vidi" is neuter singular to agree
 * with polje, even where {targets} lists several cells.
 */
const bs: StepTexts = {
  explain_hints: 'Objašnjavaj savjete',
  apply: 'Primijeni',
  close: 'Zatvori',
  reveal: 'Otkrij polje',
  rating: 'Težina: {grade}',
  cell: 'R{row}K{col}',
  row: 'red {n}',
  column: 'kolona {n}',
  box: 'blok {n}',
  techniques: {
    full_house: 'Posljednje prazno polje',
    hidden_single_box: 'Skriveni pojedinac u bloku',
    hidden_single_row: 'Skriveni pojedinac u redu',
    hidden_single_column: 'Skriveni pojedinac u koloni',
    naked_single: 'Goli pojedinac',
    pointing: 'Pokazujući par',
    claiming: 'Blok-linijska redukcija',
    naked_pair: 'Goli par',
    hidden_pair: 'Skriveni par',
    naked_triple: 'Goli trojac',
    hidden_triple: 'Skriveni trojac',
    x_wing: 'X-Wing',
    naked_quad: 'Goli četverac',
    hidden_quad: 'Skriveni četverac',
    skyscraper: 'Neboder',
    two_string_kite: 'Zmaj',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Sabljarka',
    x_chain: 'X-lanac',
    jellyfish: 'Meduza',
    xy_chain: 'XY-lanac',
  },
  grades: {
    gentle: 'Blag',
    easy: 'Lahak',
    moderate: 'Srednji',
    tough: 'Težak',
    fiendish: 'Đavolski',
    extreme: 'Ekstreman',
    needs_guessing: 'Traži pogađanje',
    several_solutions: 'Više od jednog rješenja',
    not_rated: 'Nije ocijenjeno',
  },
  sentences: {
    full_house: '{cell} je posljednje prazno polje u „{unit}“, pa dobija cifru koja nedostaje, {digit}.',
    hidden_single:
      'Samo jedno polje u „{unit}“ može sadržavati {digit}, {cell}: svako drugo prazno polje tamo vidi {digit}.',
    naked_single: 'U {cell} pristaje samo {digit}: njegov red, kolona i blok sadrže sve ostale cifre.',
    locked:
      'U „{unit}“ cifra {digit} može biti samo u poljima iz „{unit2}“, pa {targets} ne može biti {digit}.',
    naked_subset:
      '{cells} u „{unit}“ zajedno sadrže samo {digits}, pa {targets} ne može sadržavati te cifre.',
    hidden_subset: 'U „{unit}“ cifre {digits} pristaju samo u {cells}, pa ta polja nemaju drugu cifru.',
    fish: 'U {units} cifra {digit} može biti samo u {units2}, pa {targets} ne može biti {digit}.',
    chain:
      'Duž {cells}: ako jedan kraj nije {digit}, drugi jeste, pa {targets}, koje vidi oba kraja, ne može biti {digit}.',
    wing: 'Kako god se popune {cells}, jedno od {ends} je {digit}, pa {targets} ne može biti {digit}.',
    wrong_note: 'Bilješke u {cell} izostavljaju {digit}, ali {digit} još može stajati tu.',
    no_step: 'Nijedna tehnika ovdje ne nalazi sljedeći korak. Umjesto toga možete otkriti odabrano polje.',
  },
};

export default bs;
