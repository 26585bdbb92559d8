/*
 * Supplies the Hindi interface texts under the locale name hi, held in a constant table that the
 * class passes to its base class's helper. Hindi word order puts {count} before {position} in the
 * drag messages, so placeholders have to be filled by name and not by their order: position 2 of 5
 * reads "5 में से स्थान 2". The table has just the plural endings one and other, the two
 * categories that CLDR gives Hindi, and both hold the same text, so the choice between them does
 * not show on screen.
 */
import { MessageLookupByLibrary } from "./message_lookup_by_library";
import type { Catalogue } from "./messages_en";

/** The Hindi texts. Keep every word in braces, such as {name}, as it is. */
const hiMessages: Catalogue = {
  Apps: "ऐप्स",
  Contacts: "संपर्क",
  btnAddFavApps: "पसंदीदा एप्लिकेशन जोड़ें",
  btnAddFavContacts: "पसंदीदा संपर्क जोड़ें",
  btnAllApps: "सभी ऐप्स",
  btnAllContacts: "सभी संपर्क",
  btnBackToHome: "वापस जाओ",
  btnGrantPermission: "अनुमति प्रदान करें",
  btnSetDefaultLauncher: "डिफ़ॉल्ट लॉन्चर बनाएं",
  dlgAppsAddRemove: "एप्लिकेशन जोड़ें/निकालें",
  dlgAppsReload: "एप्लिकेशन सूची ताज़ा करें",
  dlgAppsReorder: "्यवस्थित करें ऐप्स",
  dlgCall: "कॉल",
  dlgCancel: "रद्द करें",
  dlgContactsAddRemove: "संपर्क जोड़ें/निकालें",
  dlgContactsReload: "संपर्क सूची ताज़ा करें",
  dlgContactsReorder: "व्यवस्थित करें संपर्क",
  dlgEditTitle: "पसंदीदा संपादित करें",
  msgNoContactsPermission: "इस स्क्रीन पर पसंदीदा संपर्क जोड़ने के लिए, इस एप्लिकेशन को आपके संपर्क देखने दें।",
  msgNoData: "कोई डेटा उपलब्ध नहीं है। कुछ क्षण में फिर से कोशिश करें।",
  msgNoFavourites: "आपने कोई पसंदीदा नहीं जोड़ा है",
  msgNoPhonePermission: "कॉलिंग को आसान बनाने के लिए, इस ऐप को आपके लिए फ़ोन कॉल शुरू करने की अनुमति दें।",
  msgNotDefaultLauncher: "Ovanta Launcher को होम एप बनाकर एप्स और कॉन्टैक्ट्स को तेजी से खोलें।",
  btnMoveUp: "{name} को ऊपर ले जाएं",
  btnMoveDown: "{name} को नीचे ले जाएं",
  btnDragHandle: "{name} का क्रम बदलने के लिए खींचें",
  msgDragInstructions:
    "किसी प्रविष्टि को उठाने के लिए स्पेस या एंटर दबाएं। उसे खिसकाने के लिए तीर वाली कुंजियों का उपयोग करें। उसे छोड़ने के लिए फिर से स्पेस या एंटर दबाएं, या रद्द करने के लिए एस्केप दबाएं।",
  msgDragStart: "आपने {name} को उठा लिया है। यह {count} में से स्थान {position} पर है।",
  msgDragOver: "{name} को {count} में से स्थान {position} पर ले जाया गया।",
  msgDragEnd: "{name} को {count} में से स्थान {position} पर छोड़ा गया।",
  msgDragCancel: "ले जाना रद्द कर दिया गया। {name} फिर से {count} में से स्थान {position} पर है।",
  msgClockLabel: "वर्तमान समय और तारीख",
  dlgLockEditing: "संपादन लॉक करें",
  btnEditLocked: "संपादन लॉक है। अनलॉक करने के लिए 3 सेकंड तक दबाकर रखें।",
  msgHoldToUnlock: "अनलॉक करने के लिए 3 सेकंड तक दबाकर रखें",
  btnLetterJump: "A–Z, किसी अक्षर पर जाएँ",
  dlgLetterGridTitle: "एक अक्षर चुनें",
  msgMissedCall: "मिस्ड कॉल",
  msgMissedCalls_one: "{count} मिस्ड कॉल",
  msgMissedCalls_other: "{count} मिस्ड कॉल",
  msgTabMissedCalls: "मिस्ड कॉल",
  dlgEmergencyContacts: "आपातकालीन संपर्क",
  btnSos: "SOS, आपातकालीन कॉल",
  dlgHoldToCall: "कॉल करने के लिए किसी नाम को दबाकर रखें",
  msgHoldToCall: "कॉल करने के लिए दबाकर रखें",
  dlgEmergencyServices: "आपातकालीन सेवाएँ",
  msgEmergencyContactsLimit: "अधिकतम 3 आपातकालीन संपर्क",
  msgNoEmergencyNumber: "इस फ़ोन ने कोई आपातकालीन नंबर नहीं बताया",
  msgEmergencyPosition: "आपातकालीन सूची में स्थान {position}",
  // Saving and leaving pages of changes, and the lock's writes.
  msgCouldNotSave: "सहेजा नहीं जा सका। कृपया फिर से कोशिश करें।",
  btnSaving: "सहेजा जा रहा है",
  dlgSaveChanges: "अपने बदलाव सहेजें?",
  dlgSave: "सहेजें",
  dlgDiscard: "छोड़ें",
  msgCouldNotLock: "लॉक नहीं हो सका। कृपया फिर से कोशिश करें।",
  msgCouldNotUnlock: "अनलॉक नहीं हो सका। कृपया फिर से कोशिश करें।",
};

/** The Hindi catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * The two-letter language code, in lower case. Case matters if names are compared as plain
   * strings, as the predicate in intl_locale.test.ts does, so writing HI here would no longer
   * equal the hi that shortLocale returns for a name such as hi_IN.
   */
  readonly localeName = "hi";
  /**
   * The table passed here has no msgMissedCalls_few or msgMissedCalls_many key, and the Catalogue
   * type accepts that. Code that reads a plural text by its ending must therefore allow for an
   * absent key, although whole counts in Hindi lead only to one or other.
   */
  readonly messages = MessageLookupByLibrary._notInlinedMessages(hiMessages);
}
