/*
 * Supplies the wording of the start-up error screen from a table built into the code, so it needs
 * neither storage nor loaded translations. The device's language list is resolved to one locale,
 * which is matched to a row of the table: first by language and country, then by language alone,
 * then English. The row is unpacked by position into named texts. The language tag and writing
 * direction returned with them belong to the row that was found, so the page can be marked to
 * match the words really shown.
 */
import { resolveLanguageTags } from '../../l10n/resolve_locale';

/** Texts of the start-up error screen, shown before the app's string tables are in place. */
export interface StartupErrorTexts {
  /**
   * This title and the body below are shown together when the failure's kind is "other-tab". The
   * body tells the player to close the other tab first and retry after that.
   */
  otherTabTitle: string;
  otherTabBody: string;
  /**
   * Heading for a storage that failed to open. The view adds the error's own message,
   * untranslated, in small print under the body.
   */
  storageTitle: string;
  storageBody: string;
  /**
   * Label of the retry button. Bodies refer to it by name: the German ones quote „Erneut
   * versuchen“, which is exactly the German label. When a label changes, the two bodies of the
   * same row have to change with it, or they point to a button that is not there.
   */
  retry: string;
}

/**
 * One language's texts in a fixed order: other-tab title, other-tab body, storage title, storage
 * body, retry label. The tuple type makes the compiler reject a row with a text too few or too
 * many, but as all five are strings, two swapped texts compile and show up in the wrong place.
 */
type Row = [string, string, string, string, string];

/**
 * Keys are a language code, or a language and country joined by an underscore, exactly as
 * startupErrorTexts builds them; a key written with a hyphen would not be found. "zh_TW" is the
 * one row with a country, and "zh" serves Chinese for other countries. The "en" row must stay,
 * because it is the last resort of the lookup. The order of the rows has no effect.
 */
const TABLE: Readonly<Record<string, Row>> = {
  en: [
    'Tessaro is open in another tab',
    'Close the other tab or window with Tessaro, then tap Retry.',
    'Tessaro could not open its storage',
    'Your games and settings could not be read on this device. Tap Retry to try again.',
    'Retry',
  ],
  de: [
    'Tessaro ist in einem anderen Tab geöffnet',
    'Schließe den anderen Tab oder das Fenster mit Tessaro und tippe dann auf „Erneut versuchen“.',
    'Tessaro konnte seinen Speicher nicht öffnen',
    'Deine Spiele und Einstellungen konnten auf diesem Gerät nicht gelesen werden. Tippe auf „Erneut versuchen“.',
    'Erneut versuchen',
  ],
  hi: [
    'Tessaro दूसरे टैब में खुला है',
    'Tessaro वाला दूसरा टैब या विंडो बंद करें, फिर "फिर से कोशिश करें" पर टैप करें।',
    'Tessaro अपना स्टोरेज नहीं खोल सका',
    'इस डिवाइस पर आपके गेम और सेटिंग्स पढ़े नहीं जा सके। फिर से कोशिश करने के लिए टैप करें।',
    'फिर से कोशिश करें',
  ],
  fi: [
    'Tessaro on auki toisessa välilehdessä',
    'Sulje toinen välilehti tai ikkuna, jossa Tessaro on auki, ja napauta sitten Yritä uudelleen.',
    'Tessaro ei voinut avata tallennustilaansa',
    'Pelejäsi ja asetuksiasi ei voitu lukea tällä laitteella. Napauta Yritä uudelleen.',
    'Yritä uudelleen',
  ],
  ru: [
    'Tessaro открыт в другой вкладке',
    'Закройте другую вкладку или окно с Tessaro и нажмите «Повторить».',
    'Tessaro не удалось открыть хранилище',
    'Не удалось прочитать ваши игры и настройки на этом устройстве. Нажмите «Повторить».',
    'Повторить',
  ],
  pt: [
    'O Tessaro está aberto em outra aba',
    'Feche a outra aba ou janela com o Tessaro e toque em Tentar novamente.',
    'O Tessaro não conseguiu abrir o armazenamento',
    'Não foi possível ler seus jogos e configurações neste dispositivo. Toque em Tentar novamente.',
    'Tentar novamente',
  ],
  bg: [
    'Tessaro е отворен в друг раздел',
    'Затворете другия раздел или прозорец с Tessaro и докоснете „Опитай отново“.',
    'Tessaro не успя да отвори хранилището си',
    'Игрите и настройките ви не можаха да бъдат прочетени на това устройство. Докоснете „Опитай отново“.',
    'Опитай отново',
  ],
  lt: [
    'Tessaro atidarytas kitame skirtuke',
    'Uždarykite kitą skirtuką ar langą su Tessaro ir bakstelėkite „Bandyti dar kartą“.',
    'Tessaro nepavyko atidaryti saugyklos',
    'Šiame įrenginyje nepavyko nuskaityti jūsų žaidimų ir nustatymų. Bakstelėkite „Bandyti dar kartą“.',
    'Bandyti dar kartą',
  ],
  hr: [
    'Tessaro je otvoren u drugoj kartici',
    'Zatvorite drugu karticu ili prozor s Tessarom, zatim dodirnite Pokušaj ponovno.',
    'Tessaro nije mogao otvoriti svoju pohranu',
    'Vaše igre i postavke nisu se mogle pročitati na ovom uređaju. Dodirnite Pokušaj ponovno.',
    'Pokušaj ponovno',
  ],
  lv: [
    'Tessaro ir atvērts citā cilnē',
    'Aizveriet otru cilni vai logu ar Tessaro un pieskarieties “Mēģināt vēlreiz”.',
    'Tessaro nevarēja atvērt savu krātuvi',
    'Šajā ierīcē neizdevās nolasīt jūsu spēles un iestatījumus. Pieskarieties “Mēģināt vēlreiz”.',
    'Mēģināt vēlreiz',
  ],
  bn: [
    'Tessaro অন্য একটি ট্যাবে খোলা আছে',
    'Tessaro খোলা অন্য ট্যাব বা উইন্ডোটি বন্ধ করুন, তারপর "আবার চেষ্টা করুন" ট্যাপ করুন।',
    'Tessaro তার স্টোরেজ খুলতে পারেনি',
    'এই ডিভাইসে আপনার গেম ও সেটিংস পড়া যায়নি। আবার চেষ্টা করতে ট্যাপ করুন।',
    'আবার চেষ্টা করুন',
  ],
  fr: [
    'Tessaro est ouvert dans un autre onglet',
    'Fermez l’autre onglet ou la fenêtre où Tessaro est ouvert, puis touchez Réessayer.',
    'Tessaro n’a pas pu ouvrir son stockage',
    'Vos parties et vos réglages n’ont pas pu être lus sur cet appareil. Touchez Réessayer.',
    'Réessayer',
  ],
  jv: [
    'Tessaro lagi dibukak ing tab liyane',
    'Tutupen tab utawa jendhela liyane sing mbukak Tessaro, banjur tutul Coba maneh.',
    'Tessaro ora bisa mbukak panyimpenane',
    'Game lan setelan sampeyan ora bisa diwaca ing piranti iki. Tutul Coba maneh.',
    'Coba maneh',
  ],
  bs: [
    'Tessaro je otvoren u drugoj kartici',
    'Zatvorite drugu karticu ili prozor s Tessarom, a zatim dodirnite Pokušaj ponovo.',
    'Tessaro nije mogao otvoriti svoju pohranu',
    'Vaše igre i postavke nisu se mogle pročitati na ovom uređaju. Dodirnite Pokušaj ponovo.',
    'Pokušaj ponovo',
  ],
  zh_TW: [
    'Tessaro 已在其他分頁開啟',
    '請關閉開著 Tessaro 的其他分頁或視窗，然後點選「重試」。',
    'Tessaro 無法開啟儲存空間',
    '無法在此裝置上讀取你的遊戲與設定。請點選「重試」。',
    '重試',
  ],
  sk: [
    'Tessaro je otvorené na inej karte',
    'Zatvorte inú kartu alebo okno s Tessarom a potom ťuknite na Skúsiť znova.',
    'Tessaro nemohlo otvoriť svoje úložisko',
    'Vaše hry a nastavenia sa na tomto zariadení nepodarilo načítať. Ťuknite na Skúsiť znova.',
    'Skúsiť znova',
  ],
  sl: [
    'Tessaro je odprt v drugem zavihku',
    'Zaprite drugi zavihek ali okno s Tessarom in nato tapnite Poskusi znova.',
    'Tessaro ni mogel odpreti svoje shrambe',
    'Vaših iger in nastavitev v tej napravi ni bilo mogoče prebrati. Tapnite Poskusi znova.',
    'Poskusi znova',
  ],
  id: [
    'Tessaro terbuka di tab lain',
    'Tutup tab atau jendela lain yang membuka Tessaro, lalu ketuk Coba lagi.',
    'Tessaro tidak dapat membuka penyimpanannya',
    'Game dan pengaturan Anda tidak dapat dibaca di perangkat ini. Ketuk Coba lagi.',
    'Coba lagi',
  ],
  sr: [
    'Tessaro je otvoren u drugoj kartici',
    'Zatvorite drugu karticu ili prozor sa Tessarom, pa dodirnite Pokušaj ponovo.',
    'Tessaro nije mogao da otvori svoje skladište',
    'Vaše igre i podešavanja nisu mogli da se pročitaju na ovom uređaju. Dodirnite Pokušaj ponovo.',
    'Pokušaj ponovo',
  ],
  sv: [
    'Tessaro är öppet i en annan flik',
    'Stäng den andra fliken eller fönstret med Tessaro och tryck sedan på Försök igen.',
    'Tessaro kunde inte öppna sin lagring',
    'Dina spel och inställningar kunde inte läsas på den här enheten. Tryck på Försök igen.',
    'Försök igen',
  ],
  ko: [
    'Tessaro가 다른 탭에서 열려 있습니다',
    'Tessaro가 열린 다른 탭이나 창을 닫은 뒤 다시 시도를 누르세요.',
    'Tessaro가 저장소를 열 수 없습니다',
    '이 기기에서 게임과 설정을 읽을 수 없습니다. 다시 시도를 누르세요.',
    '다시 시도',
  ],
  el: [
    'Το Tessaro είναι ανοιχτό σε άλλη καρτέλα',
    'Κλείστε την άλλη καρτέλα ή το παράθυρο με το Tessaro και πατήστε Επανάληψη.',
    'Το Tessaro δεν μπόρεσε να ανοίξει τον χώρο αποθήκευσής του',
    'Τα παιχνίδια και οι ρυθμίσεις σας δεν διαβάστηκαν σε αυτή τη συσκευή. Πατήστε Επανάληψη.',
    'Επανάληψη',
  ],
  it: [
    'Tessaro è aperto in un’altra scheda',
    'Chiudi l’altra scheda o finestra con Tessaro, poi tocca Riprova.',
    'Tessaro non è riuscito ad aprire la sua memoria',
    'Non è stato possibile leggere le tue partite e impostazioni su questo dispositivo. Tocca Riprova.',
    'Riprova',
  ],
  es: [
    'Tessaro está abierto en otra pestaña',
    'Cierra la otra pestaña o ventana con Tessaro y toca Reintentar.',
    'Tessaro no pudo abrir su almacenamiento',
    'No se pudieron leer tus partidas y ajustes en este dispositivo. Toca Reintentar.',
    'Reintentar',
  ],
  zh: [
    'Tessaro 已在其他标签页中打开',
    '请关闭打开着 Tessaro 的其他标签页或窗口，然后点按“重试”。',
    'Tessaro 无法打开存储空间',
    '无法在此设备上读取你的游戏和设置。请点按“重试”。',
    '重试',
  ],
  et: [
    'Tessaro on avatud teisel vahelehel',
    'Sulgege teine Tessaroga vaheleht või aken ja puudutage siis „Proovi uuesti“.',
    'Tessaro ei saanud oma salvestusruumi avada',
    'Teie mänge ja seadeid ei õnnestunud selles seadmes lugeda. Puudutage „Proovi uuesti“.',
    'Proovi uuesti',
  ],
  ar: [
    'Tessaro مفتوح في علامة تبويب أخرى',
    'أغلق علامة التبويب أو النافذة الأخرى التي فيها Tessaro، ثم انقر على إعادة المحاولة.',
    'تعذّر على Tessaro فتح مساحة التخزين',
    'تعذّرت قراءة ألعابك وإعداداتك على هذا الجهاز. انقر على إعادة المحاولة.',
    'إعادة المحاولة',
  ],
  nb: [
    'Tessaro er åpent i en annen fane',
    'Lukk den andre fanen eller vinduet med Tessaro, og trykk deretter på Prøv igjen.',
    'Tessaro kunne ikke åpne lagringen sin',
    'Spillene og innstillingene dine kunne ikke leses på denne enheten. Trykk på Prøv igjen.',
    'Prøv igjen',
  ],
  th: [
    'Tessaro เปิดอยู่ในแท็บอื่น',
    'ปิดแท็บหรือหน้าต่างอื่นที่เปิด Tessaro อยู่ แล้วแตะลองอีกครั้ง',
    'Tessaro เปิดพื้นที่จัดเก็บไม่ได้',
    'อ่านเกมและการตั้งค่าของคุณบนอุปกรณ์นี้ไม่ได้ แตะลองอีกครั้ง',
    'ลองอีกครั้ง',
  ],
  ja: [
    'Tessaro は別のタブで開いています',
    'Tessaro を開いている別のタブまたはウィンドウを閉じてから、「再試行」をタップしてください。',
    'Tessaro が保存領域を開けませんでした',
    'この端末でゲームと設定を読み込めませんでした。「再試行」をタップしてください。',
    '再試行',
  ],
  da: [
    'Tessaro er åbent i en anden fane',
    'Luk den anden fane eller det andet vindue med Tessaro, og tryk derefter på Prøv igen.',
    'Tessaro kunne ikke åbne sit lager',
    'Dine spil og indstillinger kunne ikke læses på denne enhed. Tryk på Prøv igen.',
    'Prøv igen',
  ],
  he: [
    'Tessaro פתוח בכרטיסייה אחרת',
    'סגרו את הכרטיסייה או החלון האחרים שבהם Tessaro פתוח, ואז הקישו על ניסיון חוזר.',
    'ל-Tessaro לא הצליח לפתוח את האחסון שלו',
    'לא ניתן היה לקרוא את המשחקים וההגדרות שלכם במכשיר זה. הקישו על ניסיון חוזר.',
    'ניסיון חוזר',
  ],
  ro: [
    'Tessaro este deschis în altă filă',
    'Închideți cealaltă filă sau fereastră cu Tessaro, apoi atingeți Reîncercați.',
    'Tessaro nu și-a putut deschide spațiul de stocare',
    'Jocurile și setările dvs. nu au putut fi citite pe acest dispozitiv. Atingeți Reîncercați.',
    'Reîncercați',
  ],
  nl: [
    'Tessaro is geopend in een ander tabblad',
    'Sluit het andere tabblad of venster met Tessaro en tik daarna op Opnieuw proberen.',
    'Tessaro kon zijn opslag niet openen',
    'Je spellen en instellingen konden op dit apparaat niet worden gelezen. Tik op Opnieuw proberen.',
    'Opnieuw proberen',
  ],
};

/**
 * Holds table keys, compared with the key of the chosen row before its underscore is replaced. A
 * new right-to-left language needs an entry here as well as a row, or its texts are laid out left
 * to right. A row with a country would need its full key here, since "ar" does not cover a key
 * such as "ar_EG".
 */
const RTL = new Set(['ar', 'he']);

/** The texts for the device's languages; English for any language outside the app's list. */
export function startupErrorTexts(
  locales: readonly string[],
): StartupErrorTexts & { lang: string; dir: 'ltr' | 'rtl' } {
  // The whole preference list is reduced to one locale here. The lookup below tries only that
  // locale and does not go back to the player's later choices.
  const locale = resolveLanguageTags(locales);
  // Language "zh" with country "TW" gives "zh_TW"; a locale without a country gives the bare
  // language, such as "de".
  const tag = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  // The narrower key is tried first, otherwise "zh_TW" would end at the "zh" row and show
  // simplified characters. "de_AT" has no row of its own and falls back to "de". A language with
  // no row under either key ends at "en". Whatever comes in, the result is a key that exists in
  // the table.
  const lang = TABLE[tag] ? tag : TABLE[locale.languageCode] ? locale.languageCode : 'en';
  // Unpacked by position, so these names must keep the order of Row. The lookup cannot miss,
  // because the line above settles only on keys with a row.
  const [otherTabTitle, otherTabBody, storageTitle, storageBody, retry] = TABLE[lang];
  // The language goes out with a hyphen, as the HTML lang attribute expects: the key "zh_TW"
  // becomes "zh-TW", with direction "ltr". The key "ar" stays as it is and gives "rtl". After a
  // fallback the tag names the language shown, not the one asked for: a locale that ends at the
  // English row returns "en" and "ltr". Replacing the first underscore is enough, since no key has
  // more than one.
  return {
    otherTabTitle,
    otherTabBody,
    storageTitle,
    storageBody,
    retry,
    lang: lang.replace('_', '-'),
    dir: RTL.has(lang) ? 'rtl' : 'ltr',
  };
}
