/*
 * Supplies the play aid, statistics and share texts in each language the table covers, and words a
 * number of days by the language's plural rules. A locale is first reduced to a key of the table:
 * language with country, then language alone, then English. Texts, plural rules and, in the share
 * text, the date all follow from that one key, so a fallback switches them to English together.
 * The table is constant and its rows are handed out without copying. Day counts are filled in
 * here, while the slots of the share text are returned as they stand.
 */
import type { Locale } from './locale';

/** A text that depends on a count, by the language's plural category; `other` is always there. */
export type PluralTexts = Partial<Record<Intl.LDMLPluralRule, string>> & { readonly other: string };

/**
 * Texts of the play aids on the settings screen, the statistics section of my info, and the
 * share text of a solved daily challenge. `{n}`, `{date}`, `{level}`, `{time}` and
 * `{mistakes}` are filled in by the caller.
 */
export interface PlayAidTexts {
  /** Heading of the settings group. */
  readonly play_aids: string;
  /**
   * The sense to keep in a translation is "any, as long as it is valid", as in German "Jede
   * gültige Lösung akzeptieren". Like the other members, this one is required, so a language row
   * that leaves it out fails type checking instead of showing "undefined" on the screen.
   */
  readonly accept_any_solution: string;
  /**
   * Names both an effect and its trigger: the notes go when a digit is placed. A translation needs
   * both halves, as in French "Retirer les notes quand un chiffre est placé". The string table `S`
   * has its own word for a note under `memo`; nothing links the two tables, so a change of term
   * has to be made in both.
   */
  readonly remove_notes_on_placement: string;
  /**
   * "Used-up" belongs to the digits, as in German "Aufgebrauchte Ziffern" or Spanish "números
   * agotados". To add another text after this pattern, declare it here and give it to each
   * language row, English included. The tests then compare the keys of each row with those of the
   * English one and also expect the wording to differ from English.
   */
  readonly show_used_up_digits: string;
  /** Heading of the statistics section. */
  readonly statistics: string;
  /**
   * A label for a count, not a command or a button: the translations use forms such as French
   * "Commencés" and Spanish "Empezados". There is no slot for the number, so the caller has to
   * show it next to the label.
   */
  readonly stats_started: string;
  /**
   * Pairs with `stats_started` and should keep the same grammatical form in a language, as in
   * French "Commencés" and "Résolus" or Italian "Iniziate" and "Risolte". `stats_solved_per_month`
   * builds on the same word, for example "Résolus par mois", so the three are best changed
   * together.
   */
  readonly stats_solved: string;
  /**
   * Only the label. The time itself has no slot here and is formatted elsewhere, so a translation
   * should read well without a number inside it.
   */
  readonly stats_best_time: string;
  /**
   * The counterpart of `stats_best_time`; most languages use the same noun in both, as in German
   * "Bestzeit" and "Durchschnittszeit". It has no slot either.
   */
  readonly stats_average_time: string;
  /**
   * Only the name of the figure; its length is worded separately through `stats_days` and
   * `formatDays`. Some languages already say "days" in the label, such as Japanese "現在の連続日数", and
   * the count shown with it still carries its own unit, as in "5日".
   */
  readonly stats_current_streak: string;
  /**
   * Differs from `stats_current_streak` in the adjective alone, so both should use one word for
   * "streak" in a language: German has "Aktuelle Serie" and "Längste Serie", Finnish "Nykyinen
   * putki" and "Pisin putki".
   */
  readonly stats_longest_streak: string;
  /** Title of the chart of the last twelve months. */
  readonly stats_solved_per_month: string;
  /** A streak's length: "{n} days". */
  readonly stats_days: PluralTexts;
  /** The share text: {date}, {level}, {time} and {mistakes}. */
  readonly share_daily_result: string;
}

/**
 * The fallback row. It is placed in the table below under the key "en", and `playAidTag` returns
 * that key whenever nothing else matches, so removing it from the table would leave the lookups
 * with undefined. Its keys are also the reference the tests hold the other rows against. Two
 * plural forms are enough for English: 1 gives "1 day", while 0 and 12 both take `other` and give
 * "0 days" and "12 days". The slot names must be kept letter for letter in translations, because
 * they are replaced by exact match.
 */
const en: PlayAidTexts = {
  play_aids: 'Play aids',
  accept_any_solution: 'Accept any valid solution',
  remove_notes_on_placement: 'Remove notes when a digit is placed',
  show_used_up_digits: 'Show used-up digits',
  statistics: 'Statistics',
  stats_started: 'Started',
  stats_solved: 'Solved',
  stats_best_time: 'Best time',
  stats_average_time: 'Average time',
  stats_current_streak: 'Current streak',
  stats_longest_streak: 'Longest streak',
  stats_solved_per_month: 'Solved per month',
  stats_days: { one: '{n} day', other: '{n} days' },
  share_daily_result:
    'I solved the Tessaro daily challenge of {date}.\nLevel: {level}\nTime: {time}\nMistakes: {mistakes}',
};

/** Per supported locale tag ("de", "zh_TW"). */
const TABLE: Readonly<Record<string, PlayAidTexts>> = {
  de: {
    play_aids: 'Spielhilfen',
    accept_any_solution: 'Jede gültige Lösung akzeptieren',
    remove_notes_on_placement: 'Notizen entfernen, wenn eine Ziffer gesetzt wird',
    show_used_up_digits: 'Aufgebrauchte Ziffern anzeigen',
    statistics: 'Statistik',
    stats_started: 'Begonnen',
    stats_solved: 'Gelöst',
    stats_best_time: 'Bestzeit',
    stats_average_time: 'Durchschnittszeit',
    stats_current_streak: 'Aktuelle Serie',
    stats_longest_streak: 'Längste Serie',
    stats_solved_per_month: 'Gelöst pro Monat',
    stats_days: { one: '{n} Tag', other: '{n} Tage' },
    share_daily_result:
      'Ich habe die tägliche Herausforderung von Tessaro vom {date} gelöst.\nStufe: {level}\nZeit: {time}\nFehler: {mistakes}',
  },
  hi: {
    play_aids: 'खेल सहायक',
    accept_any_solution: 'कोई भी मान्य हल स्वीकार करें',
    remove_notes_on_placement: 'अंक रखने पर नोट्स हटाएँ',
    show_used_up_digits: 'पूरे हो चुके अंक दिखाएँ',
    statistics: 'आँकड़े',
    stats_started: 'शुरू किए',
    stats_solved: 'हल किए',
    stats_best_time: 'सबसे अच्छा समय',
    stats_average_time: 'औसत समय',
    stats_current_streak: 'मौजूदा सिलसिला',
    stats_longest_streak: 'सबसे लंबा सिलसिला',
    stats_solved_per_month: 'हर महीने हल किए',
    stats_days: { one: '{n} दिन', other: '{n} दिन' },
    share_daily_result:
      'मैंने {date} की Tessaro दैनिक चुनौती हल की।\nस्तर: {level}\nसमय: {time}\nगलतियाँ: {mistakes}',
  },
  fi: {
    play_aids: 'Pelin apuvälineet',
    accept_any_solution: 'Hyväksy mikä tahansa kelvollinen ratkaisu',
    remove_notes_on_placement: 'Poista muistiinpanot, kun numero asetetaan',
    show_used_up_digits: 'Näytä käytetyt numerot',
    statistics: 'Tilastot',
    stats_started: 'Aloitettu',
    stats_solved: 'Ratkaistu',
    stats_best_time: 'Paras aika',
    stats_average_time: 'Keskimääräinen aika',
    stats_current_streak: 'Nykyinen putki',
    stats_longest_streak: 'Pisin putki',
    stats_solved_per_month: 'Ratkaistu kuukaudessa',
    stats_days: { one: '{n} päivä', other: '{n} päivää' },
    share_daily_result:
      'Ratkaisin Tessaron päivän haasteen {date}.\nTaso: {level}\nAika: {time}\nVirheet: {mistakes}',
  },
  ru: {
    play_aids: 'Помощь в игре',
    accept_any_solution: 'Принимать любое верное решение',
    remove_notes_on_placement: 'Удалять заметки при вводе цифры',
    show_used_up_digits: 'Показывать использованные цифры',
    statistics: 'Статистика',
    stats_started: 'Начато',
    stats_solved: 'Решено',
    stats_best_time: 'Лучшее время',
    stats_average_time: 'Среднее время',
    stats_current_streak: 'Текущая серия',
    stats_longest_streak: 'Самая длинная серия',
    stats_solved_per_month: 'Решено за месяц',
    stats_days: { one: '{n} день', few: '{n} дня', many: '{n} дней', other: '{n} дня' },
    share_daily_result:
      'Я решил ежедневное испытание Tessaro за {date}.\nУровень: {level}\nВремя: {time}\nОшибки: {mistakes}',
  },
  pt: {
    play_aids: 'Ajudas de jogo',
    accept_any_solution: 'Aceitar qualquer solução válida',
    remove_notes_on_placement: 'Remover notas ao colocar um número',
    show_used_up_digits: 'Mostrar números esgotados',
    statistics: 'Estatísticas',
    stats_started: 'Iniciados',
    stats_solved: 'Resolvidos',
    stats_best_time: 'Melhor tempo',
    stats_average_time: 'Tempo médio',
    stats_current_streak: 'Sequência atual',
    stats_longest_streak: 'Maior sequência',
    stats_solved_per_month: 'Resolvidos por mês',
    stats_days: { one: '{n} dia', many: '{n} de dias', other: '{n} dias' },
    share_daily_result:
      'Resolvi o desafio diário do Tessaro de {date}.\nNível: {level}\nTempo: {time}\nErros: {mistakes}',
  },
  bg: {
    play_aids: 'Помощ в играта',
    accept_any_solution: 'Приемай всяко валидно решение',
    remove_notes_on_placement: 'Премахвай бележките при поставяне на цифра',
    show_used_up_digits: 'Показвай изчерпаните цифри',
    statistics: 'Статистика',
    stats_started: 'Започнати',
    stats_solved: 'Решени',
    stats_best_time: 'Най-добро време',
    stats_average_time: 'Средно време',
    stats_current_streak: 'Текуща серия',
    stats_longest_streak: 'Най-дълга серия',
    stats_solved_per_month: 'Решени за месец',
    stats_days: { one: '{n} ден', other: '{n} дни' },
    share_daily_result:
      'Реших ежедневното предизвикателство на Tessaro за {date}.\nНиво: {level}\nВреме: {time}\nГрешки: {mistakes}',
  },
  lt: {
    play_aids: 'Žaidimo pagalba',
    accept_any_solution: 'Priimti bet kurį teisingą sprendimą',
    remove_notes_on_placement: 'Pašalinti pastabas įrašius skaitmenį',
    show_used_up_digits: 'Rodyti išnaudotus skaitmenis',
    statistics: 'Statistika',
    stats_started: 'Pradėta',
    stats_solved: 'Išspręsta',
    stats_best_time: 'Geriausias laikas',
    stats_average_time: 'Vidutinis laikas',
    stats_current_streak: 'Dabartinė serija',
    stats_longest_streak: 'Ilgiausia serija',
    stats_solved_per_month: 'Išspręsta per mėnesį',
    stats_days: { one: '{n} diena', few: '{n} dienos', many: '{n} dienos', other: '{n} dienų' },
    share_daily_result:
      'Išsprendžiau Tessaro dienos iššūkį ({date}).\nLygis: {level}\nLaikas: {time}\nKlaidos: {mistakes}',
  },
  hr: {
    play_aids: 'Pomoć u igri',
    accept_any_solution: 'Prihvati svako valjano rješenje',
    remove_notes_on_placement: 'Ukloni bilješke kad se upiše znamenka',
    show_used_up_digits: 'Prikaži iskorištene znamenke',
    statistics: 'Statistika',
    stats_started: 'Započeto',
    stats_solved: 'Riješeno',
    stats_best_time: 'Najbolje vrijeme',
    stats_average_time: 'Prosječno vrijeme',
    stats_current_streak: 'Trenutni niz',
    stats_longest_streak: 'Najduži niz',
    stats_solved_per_month: 'Riješeno po mjesecu',
    stats_days: { one: '{n} dan', few: '{n} dana', other: '{n} dana' },
    share_daily_result:
      'Riješio sam Tessaro dnevni izazov za {date}.\nRazina: {level}\nVrijeme: {time}\nPogreške: {mistakes}',
  },
  lv: {
    play_aids: 'Spēles palīglīdzekļi',
    accept_any_solution: 'Pieņemt jebkuru derīgu risinājumu',
    remove_notes_on_placement: 'Noņemt piezīmes, kad ievadīts cipars',
    show_used_up_digits: 'Rādīt izlietotos ciparus',
    statistics: 'Statistika',
    stats_started: 'Sākti',
    stats_solved: 'Atrisināti',
    stats_best_time: 'Labākais laiks',
    stats_average_time: 'Vidējais laiks',
    stats_current_streak: 'Pašreizējā sērija',
    stats_longest_streak: 'Garākā sērija',
    stats_solved_per_month: 'Atrisināti mēnesī',
    stats_days: { zero: '{n} dienu', one: '{n} diena', other: '{n} dienas' },
    share_daily_result:
      'Es atrisināju Tessaro dienas izaicinājumu ({date}).\nLīmenis: {level}\nLaiks: {time}\nKļūdas: {mistakes}',
  },
  bn: {
    play_aids: 'খেলার সহায়তা',
    accept_any_solution: 'যেকোনো বৈধ সমাধান গ্রহণ করুন',
    remove_notes_on_placement: 'অঙ্ক বসালে নোট মুছে ফেলুন',
    show_used_up_digits: 'শেষ হয়ে যাওয়া অঙ্ক দেখান',
    statistics: 'পরিসংখ্যান',
    stats_started: 'শুরু করা',
    stats_solved: 'সমাধান করা',
    stats_best_time: 'সেরা সময়',
    stats_average_time: 'গড় সময়',
    stats_current_streak: 'বর্তমান ধারা',
    stats_longest_streak: 'দীর্ঘতম ধারা',
    stats_solved_per_month: 'প্রতি মাসে সমাধান',
    stats_days: { one: '{n} দিন', other: '{n} দিন' },
    share_daily_result:
      'আমি {date} তারিখের Tessaro দৈনিক চ্যালেঞ্জ সমাধান করেছি।\nলেভেল: {level}\nসময়: {time}\nভুল: {mistakes}',
  },
  fr: {
    play_aids: 'Aides de jeu',
    accept_any_solution: 'Accepter toute solution valide',
    remove_notes_on_placement: 'Retirer les notes quand un chiffre est placé',
    show_used_up_digits: 'Signaler les chiffres épuisés',
    statistics: 'Statistiques',
    stats_started: 'Commencés',
    stats_solved: 'Résolus',
    stats_best_time: 'Meilleur temps',
    stats_average_time: 'Temps moyen',
    stats_current_streak: 'Série en cours',
    stats_longest_streak: 'Plus longue série',
    stats_solved_per_month: 'Résolus par mois',
    stats_days: { one: '{n} jour', many: '{n} de jours', other: '{n} jours' },
    share_daily_result:
      "J'ai résolu le défi du jour Tessaro du {date}.\nNiveau : {level}\nTemps : {time}\nErreurs : {mistakes}",
  },
  jv: {
    play_aids: 'Pambiyantu dolanan',
    accept_any_solution: 'Tampa solusi apa wae sing bener',
    remove_notes_on_placement: 'Busak cathetan yen angka dilebokake',
    show_used_up_digits: 'Tampilake angka sing wis entek',
    statistics: 'Statistik',
    stats_started: 'Diwiwiti',
    stats_solved: 'Rampung',
    stats_best_time: 'Wektu paling apik',
    stats_average_time: 'Wektu rata-rata',
    stats_current_streak: 'Urutan saiki',
    stats_longest_streak: 'Urutan paling dawa',
    stats_solved_per_month: 'Rampung saben sasi',
    stats_days: { other: '{n} dina' },
    share_daily_result:
      'Aku ngrampungake tantangan saben dina Tessaro tanggal {date}.\nTingkat: {level}\nWektu: {time}\nKaluputan: {mistakes}',
  },
  bs: {
    play_aids: 'Pomoć u igri',
    accept_any_solution: 'Prihvati svako ispravno rješenje',
    remove_notes_on_placement: 'Ukloni bilješke kada se upiše cifra',
    show_used_up_digits: 'Prikaži iskorištene cifre',
    statistics: 'Statistika',
    stats_started: 'Započeto',
    stats_solved: 'Riješeno',
    stats_best_time: 'Najbolje vrijeme',
    stats_average_time: 'Prosječno vrijeme',
    stats_current_streak: 'Trenutni niz',
    stats_longest_streak: 'Najduži niz',
    stats_solved_per_month: 'Riješeno po mjesecu',
    stats_days: { one: '{n} dan', few: '{n} dana', other: '{n} dana' },
    share_daily_result:
      'Riješio sam Tessaro dnevni izazov za {date}.\nNivo: {level}\nVrijeme: {time}\nGreške: {mistakes}',
  },
  zh_TW: {
    play_aids: '遊戲輔助',
    accept_any_solution: '接受任何有效解答',
    remove_notes_on_placement: '填入數字時移除筆記',
    show_used_up_digits: '顯示已用完的數字',
    statistics: '統計',
    stats_started: '已開始',
    stats_solved: '已完成',
    stats_best_time: '最佳時間',
    stats_average_time: '平均時間',
    stats_current_streak: '目前連續天數',
    stats_longest_streak: '最長連續天數',
    stats_solved_per_month: '每月完成數',
    stats_days: { other: '{n} 天' },
    share_daily_result:
      '我完成了 {date} 的 Tessaro 每日挑戰。\n難度：{level}\n時間：{time}\n錯誤：{mistakes}',
  },
  sk: {
    play_aids: 'Pomôcky v hre',
    accept_any_solution: 'Prijať akékoľvek platné riešenie',
    remove_notes_on_placement: 'Odstrániť poznámky po zadaní číslice',
    show_used_up_digits: 'Zobraziť vyčerpané číslice',
    statistics: 'Štatistika',
    stats_started: 'Začaté',
    stats_solved: 'Vyriešené',
    stats_best_time: 'Najlepší čas',
    stats_average_time: 'Priemerný čas',
    stats_current_streak: 'Aktuálna séria',
    stats_longest_streak: 'Najdlhšia séria',
    stats_solved_per_month: 'Vyriešené za mesiac',
    stats_days: { one: '{n} deň', few: '{n} dni', many: '{n} dňa', other: '{n} dní' },
    share_daily_result:
      'Vyriešil som dennú výzvu Tessaro z {date}.\nÚroveň: {level}\nČas: {time}\nChyby: {mistakes}',
  },
  sl: {
    play_aids: 'Pomoč pri igri',
    accept_any_solution: 'Sprejmi katero koli veljavno rešitev',
    remove_notes_on_placement: 'Odstrani zapiske, ko je vpisana števka',
    show_used_up_digits: 'Pokaži porabljene števke',
    statistics: 'Statistika',
    stats_started: 'Začeto',
    stats_solved: 'Rešeno',
    stats_best_time: 'Najboljši čas',
    stats_average_time: 'Povprečni čas',
    stats_current_streak: 'Trenutni niz',
    stats_longest_streak: 'Najdaljši niz',
    stats_solved_per_month: 'Rešeno na mesec',
    stats_days: { one: '{n} dan', two: '{n} dneva', few: '{n} dnevi', other: '{n} dni' },
    share_daily_result:
      'Rešil sem dnevni izziv Tessaro za {date}.\nStopnja: {level}\nČas: {time}\nNapake: {mistakes}',
  },
  id: {
    play_aids: 'Bantuan permainan',
    accept_any_solution: 'Terima solusi valid apa pun',
    remove_notes_on_placement: 'Hapus catatan saat angka diisi',
    show_used_up_digits: 'Tampilkan angka yang sudah habis',
    statistics: 'Statistik',
    stats_started: 'Dimulai',
    stats_solved: 'Selesai',
    stats_best_time: 'Waktu terbaik',
    stats_average_time: 'Waktu rata-rata',
    stats_current_streak: 'Rentetan saat ini',
    stats_longest_streak: 'Rentetan terpanjang',
    stats_solved_per_month: 'Selesai per bulan',
    stats_days: { other: '{n} hari' },
    share_daily_result:
      'Saya menyelesaikan tantangan harian Tessaro tanggal {date}.\nLevel: {level}\nWaktu: {time}\nKesalahan: {mistakes}',
  },
  sr: {
    play_aids: 'Помоћ у игри',
    accept_any_solution: 'Прихвати свако исправно решење',
    remove_notes_on_placement: 'Уклони белешке када се упише цифра',
    show_used_up_digits: 'Прикажи искоришћене цифре',
    statistics: 'Статистика',
    stats_started: 'Започето',
    stats_solved: 'Решено',
    stats_best_time: 'Најбоље време',
    stats_average_time: 'Просечно време',
    stats_current_streak: 'Тренутни низ',
    stats_longest_streak: 'Најдужи низ',
    stats_solved_per_month: 'Решено по месецу',
    stats_days: { one: '{n} дан', few: '{n} дана', other: '{n} дана' },
    share_daily_result:
      'Решио сам Tessaro дневни изазов за {date}.\nНиво: {level}\nВреме: {time}\nГрешке: {mistakes}',
  },
  sv: {
    play_aids: 'Spelhjälp',
    accept_any_solution: 'Godkänn alla giltiga lösningar',
    remove_notes_on_placement: 'Ta bort anteckningar när en siffra placeras',
    show_used_up_digits: 'Visa förbrukade siffror',
    statistics: 'Statistik',
    stats_started: 'Påbörjade',
    stats_solved: 'Lösta',
    stats_best_time: 'Bästa tid',
    stats_average_time: 'Genomsnittlig tid',
    stats_current_streak: 'Nuvarande svit',
    stats_longest_streak: 'Längsta svit',
    stats_solved_per_month: 'Lösta per månad',
    stats_days: { one: '{n} dag', other: '{n} dagar' },
    share_daily_result:
      'Jag löste Tessaros dagens utmaning för {date}.\nNivå: {level}\nTid: {time}\nFel: {mistakes}',
  },
  ko: {
    play_aids: '플레이 도우미',
    accept_any_solution: '올바른 해답은 모두 인정',
    remove_notes_on_placement: '숫자를 넣으면 메모 지우기',
    show_used_up_digits: '다 쓴 숫자 표시',
    statistics: '통계',
    stats_started: '시작',
    stats_solved: '완료',
    stats_best_time: '최고 기록',
    stats_average_time: '평균 시간',
    stats_current_streak: '현재 연속 기록',
    stats_longest_streak: '최장 연속 기록',
    stats_solved_per_month: '월별 완료',
    stats_days: { other: '{n}일' },
    share_daily_result:
      '{date} Tessaro 일일 도전을 완료했습니다.\n레벨: {level}\n시간: {time}\n실수: {mistakes}',
  },
  el: {
    play_aids: 'Βοηθήματα παιχνιδιού',
    accept_any_solution: 'Αποδοχή κάθε έγκυρης λύσης',
    remove_notes_on_placement: 'Αφαίρεση σημειώσεων όταν τοποθετείται ψηφίο',
    show_used_up_digits: 'Εμφάνιση ψηφίων που εξαντλήθηκαν',
    statistics: 'Στατιστικά',
    stats_started: 'Ξεκίνησαν',
    stats_solved: 'Λύθηκαν',
    stats_best_time: 'Καλύτερος χρόνος',
    stats_average_time: 'Μέσος χρόνος',
    stats_current_streak: 'Τρέχον σερί',
    stats_longest_streak: 'Μεγαλύτερο σερί',
    stats_solved_per_month: 'Λύθηκαν ανά μήνα',
    stats_days: { one: '{n} ημέρα', other: '{n} ημέρες' },
    share_daily_result:
      'Έλυσα την ημερήσια πρόκληση του Tessaro της {date}.\nΕπίπεδο: {level}\nΧρόνος: {time}\nΛάθη: {mistakes}',
  },
  en,
  it: {
    play_aids: 'Aiuti di gioco',
    accept_any_solution: 'Accetta qualsiasi soluzione valida',
    remove_notes_on_placement: 'Rimuovi le note quando si inserisce una cifra',
    show_used_up_digits: 'Mostra le cifre esaurite',
    statistics: 'Statistiche',
    stats_started: 'Iniziate',
    stats_solved: 'Risolte',
    stats_best_time: 'Tempo migliore',
    stats_average_time: 'Tempo medio',
    stats_current_streak: 'Serie attuale',
    stats_longest_streak: 'Serie più lunga',
    stats_solved_per_month: 'Risolte al mese',
    stats_days: { one: '{n} giorno', many: '{n} di giorni', other: '{n} giorni' },
    share_daily_result:
      'Ho risolto la sfida del giorno di Tessaro del {date}.\nLivello: {level}\nTempo: {time}\nErrori: {mistakes}',
  },
  es: {
    play_aids: 'Ayudas de juego',
    accept_any_solution: 'Aceptar cualquier solución válida',
    remove_notes_on_placement: 'Quitar notas al colocar un número',
    show_used_up_digits: 'Mostrar números agotados',
    statistics: 'Estadísticas',
    stats_started: 'Empezados',
    stats_solved: 'Resueltos',
    stats_best_time: 'Mejor tiempo',
    stats_average_time: 'Tiempo medio',
    stats_current_streak: 'Racha actual',
    stats_longest_streak: 'Racha más larga',
    stats_solved_per_month: 'Resueltos por mes',
    stats_days: { one: '{n} día', many: '{n} de días', other: '{n} días' },
    share_daily_result:
      'He resuelto el desafío diario de Tessaro del {date}.\nNivel: {level}\nTiempo: {time}\nErrores: {mistakes}',
  },
  zh: {
    play_aids: '游戏辅助',
    accept_any_solution: '接受任何有效解答',
    remove_notes_on_placement: '填入数字时移除笔记',
    show_used_up_digits: '显示已用完的数字',
    statistics: '统计',
    stats_started: '已开始',
    stats_solved: '已完成',
    stats_best_time: '最佳时间',
    stats_average_time: '平均时间',
    stats_current_streak: '当前连续天数',
    stats_longest_streak: '最长连续天数',
    stats_solved_per_month: '每月完成数',
    stats_days: { other: '{n} 天' },
    share_daily_result:
      '我完成了 {date} 的 Tessaro 每日挑战。\n难度：{level}\n时间：{time}\n错误：{mistakes}',
  },
  et: {
    play_aids: 'Mänguabi',
    accept_any_solution: 'Aktsepteeri iga kehtivat lahendust',
    remove_notes_on_placement: 'Eemalda märkmed, kui number paigutatakse',
    show_used_up_digits: 'Näita ära kasutatud numbreid',
    statistics: 'Statistika',
    stats_started: 'Alustatud',
    stats_solved: 'Lahendatud',
    stats_best_time: 'Parim aeg',
    stats_average_time: 'Keskmine aeg',
    stats_current_streak: 'Praegune seeria',
    stats_longest_streak: 'Pikim seeria',
    stats_solved_per_month: 'Lahendatud kuus',
    stats_days: { one: '{n} päev', other: '{n} päeva' },
    share_daily_result:
      'Lahendasin Tessaro päeva väljakutse ({date}).\nTase: {level}\nAeg: {time}\nVead: {mistakes}',
  },
  ar: {
    play_aids: 'مساعدات اللعب',
    accept_any_solution: 'قبول أي حل صحيح',
    remove_notes_on_placement: 'إزالة الملاحظات عند وضع رقم',
    show_used_up_digits: 'إظهار الأرقام المستنفدة',
    statistics: 'الإحصائيات',
    stats_started: 'تم البدء',
    stats_solved: 'تم الحل',
    stats_best_time: 'أفضل وقت',
    stats_average_time: 'متوسط الوقت',
    stats_current_streak: 'السلسلة الحالية',
    stats_longest_streak: 'أطول سلسلة',
    stats_solved_per_month: 'المحلولة شهريًا',
    stats_days: {
      zero: '{n} يوم',
      one: 'يوم واحد',
      two: 'يومان',
      few: '{n} أيام',
      many: '{n} يومًا',
      other: '{n} يوم',
    },
    share_daily_result:
      'حللت التحدي اليومي في Tessaro بتاريخ {date}.\nالمستوى: {level}\nالوقت: {time}\nالأخطاء: {mistakes}',
  },
  nb: {
    play_aids: 'Spillhjelp',
    accept_any_solution: 'Godta enhver gyldig løsning',
    remove_notes_on_placement: 'Fjern notater når et siffer plasseres',
    show_used_up_digits: 'Vis oppbrukte sifre',
    statistics: 'Statistikk',
    stats_started: 'Startet',
    stats_solved: 'Løst',
    stats_best_time: 'Beste tid',
    stats_average_time: 'Gjennomsnittstid',
    stats_current_streak: 'Nåværende rekke',
    stats_longest_streak: 'Lengste rekke',
    stats_solved_per_month: 'Løst per måned',
    stats_days: { one: '{n} dag', other: '{n} dager' },
    share_daily_result:
      'Jeg løste dagens utfordring i Tessaro for {date}.\nNivå: {level}\nTid: {time}\nFeil: {mistakes}',
  },
  th: {
    play_aids: 'ตัวช่วยการเล่น',
    accept_any_solution: 'ยอมรับคำตอบที่ถูกต้องทุกแบบ',
    remove_notes_on_placement: 'ลบโน้ตเมื่อใส่ตัวเลข',
    show_used_up_digits: 'แสดงตัวเลขที่ใช้ครบแล้ว',
    statistics: 'สถิติ',
    stats_started: 'เริ่มแล้ว',
    stats_solved: 'แก้สำเร็จ',
    stats_best_time: 'เวลาที่ดีที่สุด',
    stats_average_time: 'เวลาเฉลี่ย',
    stats_current_streak: 'สถิติต่อเนื่องปัจจุบัน',
    stats_longest_streak: 'สถิติต่อเนื่องยาวที่สุด',
    stats_solved_per_month: 'แก้สำเร็จต่อเดือน',
    stats_days: { other: '{n} วัน' },
    share_daily_result:
      'ฉันแก้ภารกิจประจำวันของ Tessaro วันที่ {date} สำเร็จแล้ว\nระดับ: {level}\nเวลา: {time}\nผิดพลาด: {mistakes}',
  },
  ja: {
    play_aids: 'プレイ補助',
    accept_any_solution: '正しい解答ならどれでも認める',
    remove_notes_on_placement: '数字を入れたらメモを消す',
    show_used_up_digits: '使い切った数字を表示',
    statistics: '統計',
    stats_started: '開始',
    stats_solved: 'クリア',
    stats_best_time: 'ベストタイム',
    stats_average_time: '平均タイム',
    stats_current_streak: '現在の連続日数',
    stats_longest_streak: '最長連続日数',
    stats_solved_per_month: '月別クリア数',
    stats_days: { other: '{n}日' },
    share_daily_result:
      '{date}のTessaroデイリーチャレンジをクリアしました。\nレベル：{level}\nタイム：{time}\nミス：{mistakes}',
  },
  da: {
    play_aids: 'Spilhjælp',
    accept_any_solution: 'Godkend enhver gyldig løsning',
    remove_notes_on_placement: 'Fjern noter, når et tal placeres',
    show_used_up_digits: 'Vis opbrugte tal',
    statistics: 'Statistik',
    stats_started: 'Startet',
    stats_solved: 'Løst',
    stats_best_time: 'Bedste tid',
    stats_average_time: 'Gennemsnitstid',
    stats_current_streak: 'Nuværende stime',
    stats_longest_streak: 'Længste stime',
    stats_solved_per_month: 'Løst pr. måned',
    stats_days: { one: '{n} dag', other: '{n} dage' },
    share_daily_result:
      'Jeg løste dagens udfordring i Tessaro for {date}.\nNiveau: {level}\nTid: {time}\nFejl: {mistakes}',
  },
  he: {
    play_aids: 'עזרי משחק',
    accept_any_solution: 'קבלת כל פתרון תקין',
    remove_notes_on_placement: 'מחיקת הערות כשמציבים ספרה',
    show_used_up_digits: 'הצגת ספרות שנוצלו',
    statistics: 'סטטיסטיקה',
    stats_started: 'הותחלו',
    stats_solved: 'נפתרו',
    stats_best_time: 'הזמן הטוב ביותר',
    stats_average_time: 'זמן ממוצע',
    stats_current_streak: 'רצף נוכחי',
    stats_longest_streak: 'הרצף הארוך ביותר',
    stats_solved_per_month: 'נפתרו בכל חודש',
    stats_days: { one: 'יום אחד', two: 'יומיים', other: '{n} ימים' },
    share_daily_result:
      'פתרתי את האתגר היומי של Tessaro מתאריך {date}.\nרמה: {level}\nזמן: {time}\nטעויות: {mistakes}',
  },
  ro: {
    play_aids: 'Ajutoare de joc',
    accept_any_solution: 'Acceptă orice soluție validă',
    remove_notes_on_placement: 'Șterge notițele când este plasată o cifră',
    show_used_up_digits: 'Arată cifrele epuizate',
    statistics: 'Statistici',
    stats_started: 'Începute',
    stats_solved: 'Rezolvate',
    stats_best_time: 'Cel mai bun timp',
    stats_average_time: 'Timp mediu',
    stats_current_streak: 'Seria curentă',
    stats_longest_streak: 'Cea mai lungă serie',
    stats_solved_per_month: 'Rezolvate pe lună',
    stats_days: { one: '{n} zi', few: '{n} zile', other: '{n} de zile' },
    share_daily_result:
      'Am rezolvat provocarea zilei din Tessaro din {date}.\nNivel: {level}\nTimp: {time}\nGreșeli: {mistakes}',
  },
  nl: {
    play_aids: 'Spelhulp',
    accept_any_solution: 'Elke geldige oplossing accepteren',
    remove_notes_on_placement: 'Notities wissen wanneer een cijfer wordt geplaatst',
    show_used_up_digits: 'Opgebruikte cijfers tonen',
    statistics: 'Statistieken',
    stats_started: 'Begonnen',
    stats_solved: 'Opgelost',
    stats_best_time: 'Beste tijd',
    stats_average_time: 'Gemiddelde tijd',
    stats_current_streak: 'Huidige reeks',
    stats_longest_streak: 'Langste reeks',
    stats_solved_per_month: 'Opgelost per maand',
    stats_days: { one: '{n} dag', other: '{n} dagen' },
    share_daily_result:
      'Ik heb de dagelijkse uitdaging van Tessaro van {date} opgelost.\nNiveau: {level}\nTijd: {time}\nFouten: {mistakes}',
  },
};

/** The supported tag of a locale ("zh_TW", "de"); English for a language outside the app's list. */
export function playAidTag(locale: Locale): string {
  // Builds the key in the form the table uses, with an underscore: "zh" and "TW" give "zh_TW". An
  // empty country counts as none, so that "de" with '' gives "de" and not "de_". The codes are
  // used exactly as passed: lower-case language, upper-case country and current language codes are
  // expected, which is what `canonicalLocale` produces. The script code plays no part in the
  // choice.
  const full = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  // The full key has to be tried before the language alone. Both "zh_TW" and "zh" have rows, in
  // traditional and simplified characters, and with the order reversed a Taiwanese locale would
  // get the simplified texts. A country without a row of its own falls through to the next line:
  // "zh_HK" is not in the table and ends up as "zh".
  if (TABLE[full]) return full;
  // Drops the country and tries again: "de_AT" has no row, "de" has one, so Austrian users get the
  // German texts. For Polish neither "pl_PL" nor "pl" exists and the result is "en". A language
  // code thus always leads to a key that is in the table, and the functions below index it without
  // checking. The date in the share text is formatted with this tag too, which keeps a Polish
  // user's English sentence from containing a Polish date.
  return TABLE[locale.languageCode] ? locale.languageCode : 'en';
}

/** The texts for a locale the app resolved (the one its string table uses); English when it has none. */
export function playAidTexts(locale: Locale): PlayAidTexts {
  // Needs no check for undefined, because `playAidTag` returns a key that has a row. The result is
  // the shared row itself, not a copy; it is readonly only to the compiler, so a caller that
  // changed it by a cast would change the texts for everyone. Slots are still in place:
  // `share_daily_result` comes back with "{date}" and the rest unfilled.
  return TABLE[playAidTag(locale)];
}

/** The table, by supported tag, for tests and tools. */
export const PLAY_AID_TABLE: Readonly<Record<string, PlayAidTexts>> = TABLE;

/** "{n} days" in the locale's plural form; digits as everywhere else in the app (0–9). */
export function formatDays(locale: Locale, n: number): string {
  // Resolved once and used for both the forms and the plural rules, so that the two belong to the
  // same language. Taking the rules from the locale itself would mix them: for Polish and 3 they
  // would answer `few`, a form the English texts do not have, whereas the tag "en" answers `other`
  // and gives "3 days".
  const tag = playAidTag(locale);
  // Which forms are present differs by language: Japanese has `other` alone, Russian has four and
  // Arabic has all six. Only `other` is guaranteed by the type.
  const forms = TABLE[tag].stats_days;
  // `Intl` accepts tags with hyphens only; "zh_TW" would throw a RangeError, hence the
  // replacement. One replacement is enough, as a tag has at most one underscore. The category is a
  // grammatical class and not the number itself: Russian puts 1 and 21 in `one`, 3 in `few` and 11
  // in `many`, and French puts 0 in `one`, which gives "0 jour". Romanian changes the phrase as
  // well: 5 is `few`, "5 zile", and 20 is `other`, "20 de zile".
  const category = new Intl.PluralRules(tag.replace('_', '-')).select(n);
  // Falls back to `other` when the runtime's language data names a category the row lacks, so the
  // result is always a text. A form may leave out the slot, and then the replacement changes
  // nothing: Arabic 2 gives "يومان". That is right only where the category stands for a single
  // whole number; a Russian `one` without the slot would show 21 days as one day. Just the first
  // "{n}" is replaced, so a form should hold it once. `String` adds no grouping: 1234 stays
  // "1234".
  return (forms[category] ?? forms.other).replace('{n}', String(n));
}
