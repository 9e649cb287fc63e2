/*
 * Holds the Arabic wording for explained solving steps as plain data: button labels, patterns for
 * naming cells and units, technique names, difficulty grades and explanation sentences. Words in
 * braces are slots and must stay exactly as spelled, while the text around them may be reordered
 * to suit Arabic. The sentences are fewer than the techniques because one can serve several: the
 * three hidden singles differ in name, but a single hidden_single sentence names the unit through
 * {unit}.
 */
import type { StepTexts } from '../step_texts';

/**
 * The cell pattern uses the first letters of the words for row and column, so row 3, column 5
 * reads ص3ع5. Unit names carry the definite article, which lets them follow the preposition
 * directly: في الصف 4. A slot can occur more than once, as {digit} does three times in the chain
 * sentence, so filling in the first occurrence alone would leave braces in the text.
 */
const ar: StepTexts = {
  explain_hints: 'شرح التلميحات',
  apply: 'تطبيق',
  close: 'إغلاق',
  reveal: 'كشف الخانة',
  rating: 'الصعوبة: {grade}',
  cell: 'ص{row}ع{col}',
  row: 'الصف {n}',
  column: 'العمود {n}',
  box: 'المربع {n}',
  techniques: {
    full_house: 'آخر خانة فارغة',
    hidden_single_box: 'مفرد مخفي في مربع',
    hidden_single_row: 'مفرد مخفي في صف',
    hidden_single_column: 'مفرد مخفي في عمود',
    naked_single: 'مفرد ظاهر',
    pointing: 'زوج مشير',
    claiming: 'اختزال المربع والخط',
    naked_pair: 'زوج ظاهر',
    hidden_pair: 'زوج مخفي',
    naked_triple: 'ثلاثية ظاهرة',
    hidden_triple: 'ثلاثية مخفية',
    x_wing: 'X-Wing',
    naked_quad: 'رباعية ظاهرة',
    hidden_quad: 'رباعية مخفية',
    skyscraper: 'ناطحة سحاب',
    two_string_kite: 'طائرة ورقية',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'سمكة أبو سيف',
    x_chain: 'سلسلة X',
    jellyfish: 'قنديل البحر',
    xy_chain: 'سلسلة XY',
  },
  grades: {
    gentle: 'لطيف',
    easy: 'سهل',
    moderate: 'متوسط',
    tough: 'صعب',
    fiendish: 'شيطاني',
    extreme: 'قاسٍ جدًا',
    needs_guessing: 'يتطلب التخمين',
    several_solutions: 'أكثر من حل واحد',
    not_rated: 'غير مصنف',
  },
  sentences: {
    full_house: '{cell} هي آخر خانة فارغة في {unit}، لذا تأخذ الرقم الناقص {digit}.',
    hidden_single:
      'خانة واحدة فقط في {unit} يمكن أن تحمل {digit}، وهي {cell}: كل خانة فارغة أخرى هناك ترى {digit}.',
    naked_single: 'لا يناسب {cell} إلا {digit}: صفها وعمودها ومربعها فيها كل الأرقام الأخرى.',
    locked:
      'في {unit} لا يمكن أن يقع {digit} إلا في خانات من {unit2}، لذا لا يمكن أن تكون {targets} هي {digit}.',
    naked_subset:
      'الخانات {cells} في {unit} لا تحمل معًا إلا {digits}، لذا لا يمكن أن تحمل {targets} هذه الأرقام.',
    hidden_subset: 'في {unit} لا تناسب {digits} إلا {cells}، لذا لا تحمل هذه الخانات رقمًا آخر.',
    fish: 'في {units} لا يمكن أن يقع {digit} إلا في {units2}، لذا لا يمكن أن تكون {targets} هي {digit}.',
    chain:
      'على طول {cells}: إن لم يكن أحد الطرفين {digit} فالآخر هو {digit}، لذا لا يمكن أن تكون {targets}، التي ترى الطرفين، هي {digit}.',
    wing: 'مهما مُلئت {cells} فإحدى {ends} هي {digit}، لذا لا يمكن أن تكون {targets} هي {digit}.',
    wrong_note: 'ملاحظات {cell} تُسقط {digit}، لكن {digit} ما زال ممكنًا هناك.',
    no_step: 'لا توجد تقنية تجد الخطوة التالية هنا. يمكنك بدلًا من ذلك كشف الخانة المحددة.',
  },
};

export default ar;
