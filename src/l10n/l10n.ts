/*
 * Holds the app's texts as instance fields whose initial values are English. A translated table is
 * the same class with those fields overwritten in the constructor, so code that reads a text need
 * not know the language. The static delegate receives two functions that build such tables and
 * keeps the results. The key and translation types are derived from the fields, which makes this
 * class the one place where a text is added or removed.
 */
import { GeneratedLocalizationsDelegate } from './generated_localizations_delegate';

/**
 * The app's string table. `S` itself is English; each language's table derives
 * from it and replaces the texts it translates.
 *
 * In React the table for the current position in the tree comes from `useS()`
 * (s_provider.tsx); `S.delegate` loads tables by locale.
 */
export class S {
  private static _delegate: GeneratedLocalizationsDelegate | undefined;

  static get delegate(): GeneratedLocalizationsDelegate {
    // Created on first use and then shared, so all callers use the same loaded tables and pending
    // fetches. The constructors are passed in as functions, which lets the delegate's module
    // import `S` as a type only.
    S._delegate ??= new GeneratedLocalizationsDelegate(
      () => new S(),
      (translations) => new S(translations),
    );
    return S._delegate;
  }

  /** A language's table passes its translations; the English table passes none. */
  constructor(translations?: Translations) {
    // Field initializers run before this body, so the translations land on top of the English
    // values. With `{ cancel: 'Abbrechen' }` in the argument, `cancel` ends as 'Abbrechen'.
    // `readonly` is checked by the compiler only and does not stop the assignment.
    if (translations) Object.assign(this, translations);
  }

  /**
   * The explicit `string` type keeps a field from being typed as its English literal, which a
   * translated table would not hold. Each public instance member counts as a key of
   * `Translations`, so a method or getter added here would be demanded of the languages as a text.
   */
  readonly about_this_app: string = 'About this app';
  readonly advertisement: string = 'Advertisement';
  readonly ask_use_mobile: string = 'Do you want to watch Ad using mobile data?';
  readonly cancel: string = 'Cancel';
  readonly daily_challenge: string = 'Daily challenge';
  readonly effect: string = 'Effect';
  readonly erase: string = 'Erase';
  readonly exit_game: string = 'Quit game';
  readonly game_over: string = 'Game over';
  readonly get_hint: string = 'Get hint';
  readonly highlight_rowcol: string = 'Axis and group';
  readonly highlight_same_number: string = 'Same number';
  readonly highlight_subtitle: string = 'In daily challenge mode, this option is always turned off.';
  readonly highlight_title: string = 'Highlight';
  readonly hint: string = 'Hint';
  readonly ignore_use_mobile: string = '(In setting menu, you can turn off this popup message.)';
  /**
   * The `init_playing_record` and `init_setting` texts each form a set: a title, a subtitle in the
   * future tense for before the action, and a done text for after it. Translations need to keep
   * the two tenses apart.
   */
  readonly init_playing_record_done: string = 'History of daily challenge has been initialized.';
  readonly init_playing_record_subtitle: string = 'History of daily challenge will be initialized.';
  readonly init_playing_record_title: string = 'Initilize daily challenge history';
  readonly init_setting_done: string = 'Setting has been initialized.';
  readonly init_setting_subtitle: string = 'Setting will be initialized.';
  readonly init_setting_title: string = 'Initialize setting';
  readonly init_title: string = 'initialize data';
  readonly input_classic: string = 'Classic mode';
  readonly input_dual: string = 'Dual mode';
  readonly input_left: string = 'Left-handed';
  readonly input_mode: string = 'Select input mode';
  readonly input_one_hand: string = 'One hand mode';
  readonly input_two_hands: string = 'Two hands mode';
  /**
   * Keys are matched by exact name, so a rename here has to be made in the language tables and at
   * the places that read it too.
   */
  readonly leaderbard_my_ranking: string = 'My ranking';
  readonly leaderboard: string = 'Leaderboard';
  readonly level: string = 'Level';
  readonly lose_game: string = 'You lost the game because you exceeded the limited mistake count.';
  readonly memo: string = 'Note';
  readonly mistake: string = 'Mistake';
  readonly my_country: string = 'Country';
  readonly my_country_desc: string = 'Please select country which will be shown in leaderboard.';
  readonly my_info: string = 'My info';
  readonly new_game: string = 'New game';
  readonly ok: string = 'OK';
  readonly please_check_internet: string = 'Please check internet connection.';
  readonly please_watch_ad: string = 'You can get a hint by watching ads.';
  readonly practice_mode: string = 'Practice mode';
  readonly rate: string = 'Review';
  readonly rate_thanks: string = 'Thank you for rating.';
  /**
   * The line break is part of the text. A translation replaces the whole string and has to bring
   * its own.
   */
  readonly rate_this_app_message: string =
    "If you enjoy this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";
  readonly rate_this_app_title: string = 'Review this app';
  readonly resume_game: string = 'Resume game';
  readonly second_chance: string = 'Second chance';
  readonly select_level: string = 'Select level';
  readonly setting: string = 'Setting';
  readonly share: string = 'Share';
  readonly shop: string = 'Shop';
  readonly sound: string = 'Sound';
  readonly success: string = 'Success';
  readonly sudoku: string = 'Sudoku';
  readonly suggest_wifi: string = 'Suggest WiFi';
  readonly theme: string = 'Theme';
  readonly theme_color: string = 'Color';
  readonly theme_is_dark_mode: string = 'Dark mode';
  readonly time: string = 'Time';
  readonly title: string = 'Tessaro';
  readonly undo: string = 'Undo';
  readonly use_mobile_data: string = 'Use mobile data';
  readonly version: string = 'Version';
  readonly vibration: string = 'Vibration';
  readonly watch_ad: string = 'Watch Ad';
}

/** Every key of the table. */
export type SKey = keyof S;

/** A language's texts: every key of `S`, each translated. */
export type Translations = { readonly [K in SKey]: string };
