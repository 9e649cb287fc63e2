/*
 * Supplies the Greek wording for sudoku step explanations as a constant object of labels, names
 * and sentence templates. The sentences are built so that a label can be dropped in without
 * changing its ending, since the row, column and box labels exist in one grammatical form.
 */
import type { StepTexts } from '../step_texts';

/**
 * The guillemets around {unit} and {unit2} do grammatical work: the sentence inflects the word
 * μονάδα and quotes the label after it, so "γραμμή 3" can stay in its basic form. With Γ3Σ5, that
 * label and 7, full_house becomes "Το Γ3Σ5 είναι το τελευταίο κενό κελί της μονάδας «γραμμή 3»,
 * άρα παίρνει το ψηφίο που λείπει, 7." The plural slots {units} and {units2} in fish carry no
 * quotes.
 */
const el: StepTexts = {
  explain_hints: 'Εξήγηση υποδείξεων',
  apply: 'Εφαρμογή',
  close: 'Κλείσιμο',
  reveal: 'Αποκάλυψη κελιού',
  rating: 'Δυσκολία: {grade}',
  cell: 'Γ{row}Σ{col}',
  row: 'γραμμή {n}',
  column: 'στήλη {n}',
  box: 'κουτί {n}',
  techniques: {
    full_house: 'Τελευταίο κενό κελί',
    hidden_single_box: 'Κρυφό μονό σε κουτί',
    hidden_single_row: 'Κρυφό μονό σε γραμμή',
    hidden_single_column: 'Κρυφό μονό σε στήλη',
    naked_single: 'Γυμνό μονό',
    pointing: 'Δείκτης ζεύγους',
    claiming: 'Αναγωγή κουτιού-γραμμής',
    naked_pair: 'Γυμνό ζεύγος',
    hidden_pair: 'Κρυφό ζεύγος',
    naked_triple: 'Γυμνή τριάδα',
    hidden_triple: 'Κρυφή τριάδα',
    x_wing: 'X-Wing',
    naked_quad: 'Γυμνή τετράδα',
    hidden_quad: 'Κρυφή τετράδα',
    skyscraper: 'Ουρανοξύστης',
    two_string_kite: 'Χαρταετός',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Ξιφίας',
    x_chain: 'Αλυσίδα X',
    jellyfish: 'Μέδουσα',
    xy_chain: 'Αλυσίδα XY',
  },
  grades: {
    gentle: 'Ήπιο',
    easy: 'Εύκολο',
    moderate: 'Μέτριο',
    tough: 'Δύσκολο',
    fiendish: 'Διαβολικό',
    extreme: 'Ακραίο',
    needs_guessing: 'Θέλει μάντεμα',
    several_solutions: 'Περισσότερες από μία λύσεις',
    not_rated: 'Χωρίς βαθμολογία',
  },
  sentences: {
    full_house:
      'Το {cell} είναι το τελευταίο κενό κελί της μονάδας «{unit}», άρα παίρνει το ψηφίο που λείπει, {digit}.',
    hidden_single:
      'Μόνο ένα κελί της μονάδας «{unit}» μπορεί να έχει {digit}, το {cell}: κάθε άλλο κενό κελί εκεί βλέπει ένα {digit}.',
    naked_single:
      'Στο {cell} ταιριάζει μόνο το {digit}: η γραμμή, η στήλη και το κουτί του έχουν όλα τα άλλα ψηφία.',
    locked:
      'Στη μονάδα «{unit}» το {digit} μπαίνει μόνο σε κελιά της «{unit2}», άρα το {targets} δεν μπορεί να είναι {digit}.',
    naked_subset:
      'Τα {cells} στη μονάδα «{unit}» έχουν μαζί μόνο {digits}, άρα το {targets} δεν μπορεί να έχει αυτά τα ψηφία.',
    hidden_subset:
      'Στη μονάδα «{unit}» τα {digits} χωρούν μόνο στα {cells}, άρα αυτά τα κελιά δεν έχουν άλλο ψηφίο.',
    fish: 'Στις {units} το {digit} μπαίνει μόνο στις {units2}, άρα το {targets} δεν μπορεί να είναι {digit}.',
    chain:
      'Κατά μήκος των {cells}: αν το ένα άκρο δεν είναι {digit}, το άλλο είναι, άρα το {targets}, που βλέπει και τα δύο άκρα, δεν μπορεί να είναι {digit}.',
    wing: 'Όπως κι αν συμπληρωθούν τα {cells}, ένα από τα {ends} είναι {digit}, άρα το {targets} δεν μπορεί να είναι {digit}.',
    wrong_note: 'Οι σημειώσεις του {cell} παραλείπουν το {digit}, αλλά το {digit} μπορεί ακόμη να μπει εκεί.',
    no_step:
      'Καμία τεχνική δεν βρίσκει εδώ το επόμενο βήμα. Μπορείτε αντί γι’ αυτό να αποκαλύψετε το επιλεγμένο κελί.',
  },
};

/**
 * The Γ and Σ in the cell label are Greek capitals matching γραμμή and στήλη, so row 3, column 5
 * gives Γ3Σ5. Changing either word means checking that its letter still fits.
 */
export default el;
