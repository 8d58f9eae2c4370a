/*
 * Supplies the German wording of the interface as one stateless object. `lookupOrvoL10n`
 * instantiates it for a locale whose canonical language is `de`, and screens then read it through
 * the `OrvoL10n` interface, so every key and parameter list has to match that interface. Fixed
 * texts are fields; texts with a changing part are methods that place their arguments into the
 * sentence unchanged. Members are sorted alphabetically, ignoring case, and the user is addressed
 * informally with "du" throughout.
 */
import type { OrvoL10n } from './orvo-l10n.ts';

/** German. */
export class OrvoL10nDe implements OrvoL10n {
  readonly again = 'Erneut verbinden';
  readonly back = 'Zurück';
  readonly backAgainToLeave =
    'Noch einmal zurück, um die App zu verlassen. Dieses Handy ist dann nicht mehr bereit.';
  readonly camera = 'Kamera';
  /**
   * `cameraFailureText` picks this for `NotReadableError`. It leaves out the settings advice
   * because changing a permission would not free a camera that another app holds.
   */
  readonly cameraBusyText =
    'Eine andere App verwendet die Kamera. Schließe sie und versuche es dann erneut.';
  /**
   * The general fallback of `cameraFailureText`. The reason is appended untranslated, so
   * `OverconstrainedError` ends the sentence with "(OverconstrainedError)"; an empty reason would
   * leave a bare "()".
   */
  cameraFailedText(reason: string): string {
    return `Erlaube Kamera und Mikrofon in den Einstellungen des Telefons und versuche es dann erneut. (${reason})`;
  }
  readonly cameraFailedTitle = 'Die Kamera kann nicht verwendet werden';
  readonly cameraOff = 'Kamera aus';
  readonly cancel = 'Abbrechen';
  readonly captureAgain = 'Erneut senden';
  /**
   * Covers a refusal by the user, which needs no technical reason; `captureFailed` is the wording
   * that carries one.
   */
  readonly captureCancelled =
    'Die Bildschirmaufnahme wurde nicht erlaubt, daher wurde das Senden nicht gestartet.';
  captureFailed(reason: string): string {
    return `Das Senden des Bildschirms konnte nicht starten. (${reason})`;
  }
  readonly captureLead =
    'Starte das Senden, und der Bildschirm dieses Telefons erscheint sofort in ORVO. Es wird weiter gesendet, wenn du zu anderen Apps wechselst.';
  readonly captureNoSound = 'Es wird kein Ton gesendet (nur Bild).';
  readonly captureNotificationText = 'Der Bildschirm dieses Telefons wird an ORVO gesendet.';
  readonly captureSharingHint =
    'Wechsle jetzt zu der App, die du zeigen möchtest. Über die Benachrichtigung kannst du jederzeit beenden.';
  readonly captureStart = 'Bildschirm senden';
  readonly captureStop = 'Senden beenden';
  readonly captureStoppedTitle = 'Bildschirmübertragung beendet';
  readonly captureTitle = 'Telefonbildschirm';
  readonly chat = 'Chat';
  /**
   * The characters go in as given, so `0O` yields "In Codes nicht verwendet: 0O (…)". The
   * bracketed list of excluded characters is fixed text and has to be kept equal to the alphabet
   * the codes really use.
   */
  codeBadChars(characters: string): string {
    return `In Codes nicht verwendet: ${characters} (Codes enthalten nie 0, O, 1, I oder L)`;
  }
  readonly codeBlocked = 'Zu viele falsche Codes. Bitte versuche es gleich noch einmal.';
  readonly codeChecking = 'Code wird geprüft…';
  readonly codeConnect = 'Verbinden';
  readonly codeExpired =
    'Dieser Code ist abgelaufen. Gib den neuen Code ein, der in ORVO angezeigt wird.';
  readonly codeFailed = 'Der Server ist nicht erreichbar. Prüfe deine Internetverbindung.';
  /**
   * The code length of six is written out here and again in `codeTooLong`, `codeTooShort`,
   * `enterCodeSub` and `homeLead`. A different length means changing all five, because none of
   * them takes it as a parameter.
   */
  readonly codeHelp =
    'Gib den 6-stelligen Code neben dem QR-Code in ORVO ein. Groß- und Kleinschreibung sowie Leerzeichen spielen keine Rolle.';
  readonly codeNotFound = 'Diesen Code gibt es nicht. Prüfe den in ORVO angezeigten Code.';
  readonly codeTitle = 'Code eingeben';
  readonly codeTooLong = 'Der Code hat 6 Zeichen.';
  readonly codeTooShort = 'Gib alle 6 Zeichen ein.';
  readonly connectLead =
    'Prüfe Kamera und Mikrofon und gib dann deinen Namen ein, um teilzunehmen.';
  readonly connectTitle = 'An der Sendung teilnehmen';
  /**
   * The one-minute wait is part of the text, not a parameter, so it must agree with the actual
   * retry delay. `detailRetryIn` is the variant that takes a number.
   */
  readonly detailBlocked =
    'Zu viele Fehlversuche. In einer Minute wird es automatisch erneut versucht.';
  readonly detailNegotiating = 'Bild wird mit ORVO eingerichtet…';
  /**
   * Blames the phone's own connection, while `detailNoServer` names a host that does not answer.
   * Keeping the two apart tells the user where to look.
   */
  readonly detailNoNetwork =
    'Keine Internetverbindung. Die Verbindung wird wiederhergestellt, sobald eine besteht.';
  detailNoServer(host: string): string {
    return `${host} ist nicht erreichbar. Prüfe das Netzwerk.`;
  }
  detailOpening(host: string): string {
    return `Verbindung mit ${host} wird hergestellt…`;
  }
  /**
   * The abbreviation "s" fits one and many alike: 1 gives "Neuer Versuch in 1 s." and 5 gives
   * "Neuer Versuch in 5 s." The number is not rounded or localised, so 2.5 would appear with a
   * point instead of the German decimal comma.
   */
  detailRetryIn(seconds: number): string {
    return `Neuer Versuch in ${seconds} s.`;
  }
  readonly detailRetrying = 'Verbindung wird wiederhergestellt…';
  readonly detailShareFirst = 'Starte das Senden des Bildschirms, und er erscheint sofort in ORVO.';
  readonly detailSlow = 'Die Verbindung ist langsam.';
  readonly detailWaitingCall =
    'Der Gastgeber hat den Anruf noch nicht geöffnet. Gleich wird es erneut versucht.';
  readonly detailWaitingInput =
    'Dieser Eingang ist in ORVO noch nicht geöffnet. Gleich wird es erneut versucht.';
  readonly deviceChosen = 'ORVO hat dieses Telefon ausgewählt';
  readonly deviceChosenCaptureText =
    'Wenn das Telefon fragt, ob der Bildschirm aufgenommen (übertragen) werden darf, erlaube es. ORVO erhält den Bildschirm sofort.';
  readonly deviceJoining = 'Verbindet mit ORVO';
  readonly deviceLive = 'Sendet an ORVO';
  /**
   * Speaks of a link opened in another tab that now sends the picture, whereas `displacedText`
   * speaks of the whole app being open elsewhere and tells the user how to take over again. Both
   * fit under `displacedTitle`.
   */
  readonly displacedSessionText =
    'Dieser Link wurde in einem anderen Tab oder Fenster dieses Browsers geöffnet, das jetzt das Bild sendet.';
  readonly displacedText =
    'Diese App ist in einem anderen Tab oder Fenster dieses Browsers geöffnet, und dieses verbindet jetzt das Handy. Schließe dieses Fenster oder nutze es wieder.';
  readonly displacedTitle = 'Ein anderes Fenster dieser App hat übernommen';
  /**
   * The ten minutes are fixed in the sentence, as `endTexts` passes no duration. If the length of
   * the block changes, this text has to change with it.
   */
  readonly endBlockedText = 'Zu viele falsche Passwörter. Bitte versuche es in 10 Minuten erneut.';
  readonly endBlockedTitle = 'Teilnahme nicht möglich';
  /**
   * For `endedByOrvo`, `endTexts` uses this pair for every kind except `connect`, which gets the
   * `endCallByHost` pair instead.
   */
  readonly endByOrvoText = 'Der Eingang wurde in ORVO geschlossen.';
  readonly endByOrvoTitle = 'Die Verbindung wurde beendet';
  readonly endCallByHostText = 'Der Gastgeber hat den Anruf beendet.';
  readonly endCallByHostTitle = 'Der Anruf wurde beendet';
  readonly endInvalidLinkText = 'Öffne den Link genau so, wie du ihn vom Operator erhalten hast.';
  readonly endInvalidLinkTitle = 'Der Link ist ungültig';
  readonly endLinkGoneText =
    'In ORVO wurde ein neuer Link erstellt oder der Eingang entfernt. Scanne den neuen QR-Code, der in ORVO angezeigt wird.';
  readonly endLinkGoneTitle = 'Dieser Link funktioniert nicht mehr';
  readonly endReplacedButton = 'Dieses Gerät erneut verbinden';
  readonly endReplacedText =
    'Ein anderes Gerät hat sich mit demselben Link verbunden, deshalb wurde dieses getrennt.';
  readonly endReplacedTitle = 'Ein anderes Gerät hat sich verbunden';
  readonly endUserCallTitle = 'Du hast den Anruf verlassen';
  /**
   * Shown under three different titles: `endTexts` combines it with `endUserCallTitle`,
   * `captureStoppedTitle` or `endUserTitle`. The wording therefore has to stay neutral and mention
   * neither a call, a screen nor a camera. It also relies on a button being placed below it.
   */
  readonly endUserText = 'Tippe unten auf die Schaltfläche, um erneut zu starten.';
  readonly endUserTitle = 'Senden beendet';
  readonly endWrongPasswordText =
    'Gib das Passwort, das du vom Operator erhalten hast, erneut ein.';
  readonly endWrongPasswordTitle = 'Das Passwort ist nicht korrekt';
  readonly enterCode = 'Code eingeben';
  readonly enterCodeSub = '6-stelliger Code';
  readonly headphoneHint =
    'Mit Kopfhörern oder Ohrhörern kommt deine eigene Stimme nicht als Echo zurück.';
  readonly homeLead =
    'Scanne den in ORVO angezeigten QR-Code oder gib den 6-stelligen Code ein. Ein Link, den du erhalten hast, öffnet sich direkt hier.';
  readonly join = 'Teilnehmen';
  joinedChat(appTitle: string): string {
    return `Du bist ${appTitle} beigetreten`;
  }
  readonly leave = 'Verlassen';
  /**
   * The three `linkAsk` questions differ by what would happen: joining a call, sending the camera
   * or sending the screen. The host belongs in each question because it is what the user judges
   * the link by.
   */
  linkAskCall(host: string): string {
    return `Am Videoanruf auf ${host} teilnehmen?`;
  }
  linkAskCam(host: string): string {
    return `Die Kamera dieses Telefons an ${host} senden?`;
  }
  linkAskScreen(host: string): string {
    return `Den Bildschirm dieses Telefons an ${host} senden?`;
  }
  /**
   * Claims both that the link came from outside the app and that it leads to a different server.
   * That is true only where `needsConfirmation` returns true for an outside link, so the text does
   * not suit a scanned or typed one.
   */
  readonly linkAskText =
    'Dieser Link wurde außerhalb der App geöffnet und führt zu einem anderen Server. Verbinde dich nur, wenn du ihn kennst.';
  readonly linkBadRoom =
    'Der Link ist ungültig. Öffne den Link genau so, wie du ihn erhalten hast.';
  readonly linkInsecure = 'Links ohne sichere Verbindung (https) können nicht geöffnet werden.';
  readonly linkNoSecret = 'Der Link ist unvollständig. Hol dir den Link erneut aus ORVO.';
  readonly linkNotOrvo = 'Das ist kein ORVO-Link.';
  readonly linkSection = 'Mit Link oder Code verbinden';
  readonly menu = 'Menü';
  readonly message = 'Nachricht';
  readonly micOff = 'Mikro aus';
  readonly micOn = 'Mikro';
  readonly myOrvo = 'Mein ORVO';
  readonly name = 'Name';
  readonly namePh = 'Der Name, der in der Sendung erscheint';
  readonly needName = 'Gib deinen Namen ein.';
  readonly needPassword = 'Gib das Passwort ein.';
  /**
   * Opens with the pronoun "Er", which refers to "Dieser Browser" in `noVideoTitle`. The text
   * reads correctly only beneath that title. `endTexts` passes the title of the app serving the
   * join kind, which lands at the end of the last sentence.
   */
  noVideoText(app: string): string {
    return `Er unterstützt kein Live-Video (WebRTC) und kann deshalb kein Bild an ORVO senden. Öffne den Link in einem aktuellen Browser oder in der App ${app}.`;
  }
  readonly noVideoTitle = 'Dieser Browser kann kein Video senden';
  readonly offlineText =
    'Diese App braucht das Netz, um ORVO zu erreichen. Prüfe WLAN oder mobile Daten; sie öffnet sich von selbst, sobald das Netz wieder da ist.';
  readonly offlineTitle = 'Keine Verbindung';
  readonly ok = 'OK';
  readonly otherLink = 'Mit einem anderen QR-Code oder Code verbinden';
  /**
   * "Min." serves singular and plural, so 1 gives "in 1 Min." and 10 gives "in 10 Min." without a
   * separate form.
   */
  pairBlocked(minutes: number): string {
    return `Zu viele falsche PINs. Versuche es in ${minutes} Min. erneut.`;
  }
  pairDone(account: string): string {
    return `Mit dem ORVO von ${account} verbunden.`;
  }
  readonly pairEntry = 'Mit meinem ORVO verbinden';
  readonly pairEntrySub = 'Gib die Geräte-PIN einmal ein; danach verbindet es sich von selbst';
  /**
   * Quotes labels the user has to find in ORVO. The path "Einstellungen > Meine Geräte" recurs in
   * `pairLimit` and `pairWrongPin`, and "Eingang hinzufügen" in `standbyHelp`, so a renamed label
   * must be changed in each. The PIN length of eight is repeated in `pinTooLong` and
   * `pinTooShort`.
   */
  readonly pairHelp =
    'Gib die 8-stellige Geräte-PIN ein, die in ORVO unter Einstellungen > Meine Geräte angezeigt wird. Du gibst sie nur einmal ein: Danach erscheint dieses Telefon in ORVO in der Liste „Eingang hinzufügen“ und verbindet sich von selbst, sobald du die App öffnest.';
  readonly pairLimit =
    'Mit diesem Konto sind zu viele Geräte verbunden. Entferne in ORVO unter Einstellungen > Meine Geräte eines, das du nicht verwendest.';
  readonly pairName = 'Name dieses Geräts';
  readonly pairNameHint = 'z. B. Kamera 1';
  readonly pairPin = 'Geräte-PIN';
  readonly pairServerDown = 'Der ORVO-Server ist nicht erreichbar. Versuche es gleich noch einmal.';
  readonly pairWrongPin =
    'Diese PIN ist nicht richtig. Prüfe sie in ORVO unter Einstellungen > Meine Geräte.';
  readonly password = 'Passwort';
  readonly passwordInLink = 'Im Link enthalten';
  readonly passwordPh = 'Das Passwort, das du erhalten hast';
  readonly pasteEmpty = 'Kein kopierter Link oder Code.';
  readonly pasteLink = 'Erhaltenen Link einfügen';
  readonly permCameraTitle = 'Kamerazugriff wird benötigt';
  readonly permCamText =
    'Das Bild der Kamera dieses Telefons geht an ORVO, und auch das Mikrofon, wenn ORVO auf Tonempfang eingestellt ist. Es geht nur an das ORVO des Operators.';
  readonly permCaptureText =
    'Erlaube im nächsten Fenster des Telefons die Bildschirmaufnahme (Übertragung). Während des Sendens wird eine Benachrichtigung angezeigt, über die du jederzeit beenden kannst. Der Bildschirm geht nur an das ORVO des Operators.';
  readonly permCaptureTitle = 'Zum Senden des Bildschirms wird eine Berechtigung benötigt';
  readonly permConnectText =
    'Für die Teilnahme am Videoanruf werden Kamera und Mikrofon benötigt. Bild und Ton gehen nur an das ORVO des Operators.';
  readonly permConnectTitle = 'Zugriff auf Kamera und Mikrofon wird benötigt';
  readonly permContinue = 'Weiter';
  /**
   * Sends the user to the phone's settings, so it suits only places where such settings exist;
   * `permDeniedBrowser` covers the browser.
   */
  readonly permDenied =
    'Die Berechtigung ist ausgeschaltet. Erlaube sie in den Einstellungen des Telefons und versuche es dann erneut.';
  /**
   * `cameraFailureText` returns this for `NotAllowedError` when `canOpenSettings` is false. With
   * true, the same reason falls through to `cameraFailedText`. The last clause promises that the
   * app continues without another tap.
   */
  readonly permDeniedBrowser =
    'Die Kamera ist für diese Seite blockiert. Erlaube sie über das Symbol in der Adressleiste; die App macht dann von selbst weiter.';
  readonly permMicOptional = 'Ohne Mikrofon wird nur das Bild gesendet.';
  readonly permOpenSettings = 'Einstellungen öffnen';
  readonly permQrText =
    'Die Kamera wird zum Scannen des QR-Codes benötigt. Es wird nichts gespeichert oder gesendet.';
  readonly pinTooLong = 'Die PIN hat 8 Zeichen.';
  readonly pinTooShort = 'Gib alle 8 Zeichen ein.';
  readonly pipHide = 'Programmbild ausblenden';
  readonly pipShow = 'Programmbild anzeigen';
  readonly qrCameraError =
    'Die Kamera lässt sich nicht öffnen. Verbinde dich stattdessen mit dem Code.';
  readonly qrHelp = 'Richte den in ORVO angezeigten QR-Code im Quadrat aus.';
  readonly qrNotOrvo = 'Das ist kein ORVO-QR-Code.';
  readonly qrTitle = 'QR-Code scannen';
  readonly recent = 'Zuletzt';
  readonly retry = 'Erneut versuchen';
  /**
   * "es" refers to "dieses Gerät" in `revokedTitle`, so title and text belong together, much like
   * the `noVideo` pair.
   */
  readonly revokedText = 'Um es wieder zu verwenden, gib die Geräte-PIN erneut ein.';
  readonly revokedTitle = 'ORVO hat dieses Gerät entfernt';
  readonly rotateHint = 'Drehe dein Telefon quer, um das Sendebild auszufüllen.';
  readonly save = 'Speichern';
  readonly scanQr = 'QR scannen';
  readonly scanQrSub = 'Der QR-Code in ORVO';
  readonly send = 'Senden';
  readonly settings = 'Einstellungen';
  readonly settingsAbout = 'Info';
  readonly settingsCamera = 'Kamera beim Start';
  readonly settingsCameraBack = 'Rückseite';
  readonly settingsCameraFront = 'Vorderseite';
  readonly settingsDeviceName = 'Gerätename';
  readonly settingsDeviceNameHelp =
    'Wird in ORVO an den Namen des Eingangs angehängt (zum Beispiel: Kamera 2).';
  readonly settingsFps = 'Bildrate';
  readonly settingsHub = 'Sendet an';
  readonly settingsLanguage = 'Sprache';
  readonly settingsLanguageSystem = 'Wie das Telefon';
  readonly settingsLicences = 'Open-Source-Lizenzen';
  readonly settingsMicDefault = 'Mit eingeschaltetem Mikrofon starten';
  /**
   * Stands in for the quality values as long as no connection has supplied them.
   */
  readonly settingsNotConnected =
    'Sobald eine Verbindung besteht, wird hier die in ORVO eingestellte Qualität angezeigt.';
  readonly settingsOrvoAsks = 'Von ORVO angeforderte Qualität';
  readonly settingsQualityOrvo = 'Wie in ORVO eingestellt';
  readonly settingsResolution = 'Auflösung';
  readonly settingsServer = 'Server';
  settingsVersion(version: string): string {
    return `Version ${version}`;
  }
  readonly soundOff = 'Kein Ton';
  readonly soundOn = 'Ton an';
  standbyAccount(account: string): string {
    return `Konto ${account}`;
  }
  readonly standbyConnecting = 'Verbindung mit dem ORVO-Server wird hergestellt…';
  readonly standbyHelp =
    'Wähle dieses Gerät in ORVO unter „Eingang hinzufügen“, und es beginnt sofort zu senden. Lass diese App geöffnet.';
  /**
   * Names the missing internet connection as the cause, while `standbyServerDown` is for a server
   * that does not answer. Both promise an automatic reconnect, so neither asks the user to do
   * anything.
   */
  readonly standbyOffline =
    'Nicht mit dem ORVO-Server verbunden. Die Verbindung wird von selbst wiederhergestellt, sobald das Internet zurück ist.';
  readonly standbyReady =
    'Mit ORVO verbunden · es wird kein Video gesendet, bis es ausgewählt wird';
  readonly standbyRename = 'Umbenennen';
  readonly standbyServerDown =
    'Der ORVO-Server ist nicht erreichbar. Die Verbindung wird von selbst wiederhergestellt, sobald er antwortet.';
  readonly standbyTitle = 'Bereit – sendet, sobald ORVO es auswählt';
  readonly standbyUnpair = 'Trennen';
  readonly standbyWaiting = 'Wartet auf Auswahl in ORVO';
  readonly standbyWatched = 'ORVO sieht sich dieses Gerät an';
  readonly stateConnecting = 'Verbindet';
  readonly stateEnded = 'Beendet';
  readonly stateLost = 'Getrennt';
  readonly stateReady = 'Verbunden';
  readonly stateReceiving = 'ORVO empfängt';
  readonly stateSending = 'Sendet';
  readonly stopAsk = 'Senden beenden?';
  readonly stopAskText = 'Dieser Eingang in ORVO bleibt leer, bis du dich erneut verbindest.';
  readonly stopNo = 'Weiter senden';
  readonly stopYes = 'Beenden';
  readonly switchCamera = 'Kamera wechseln';
  readonly taglineCam = 'Deine Telefonkamera als ORVO-Eingang';
  readonly taglineCapture = 'Dein Telefonbildschirm als ORVO-Eingang';
  readonly taglineConnect = 'Mit dem Telefon an einem ORVO-Videoanruf teilnehmen';
  /**
   * A camera in preview is not on air either, so this sentence alone would not tell the two states
   * apart; `tallyPreviewSpoken` has to be used for preview.
   */
  readonly tallyOffSpoken = 'Diese Kamera ist nicht auf Sendung';
  readonly tallyPreviewSpoken = 'Diese Kamera ist in der Vorschau';
  readonly tallyProgramSpoken = 'Diese Kamera ist auf Sendung';
  readonly torch = 'Blitz';
  readonly unpairAsk = 'Dieses Telefon aus meinem ORVO entfernen?';
  /**
   * States the cost of removal before the user agrees: the PIN, which `pairHelp` says is entered
   * only once, is needed again.
   */
  readonly unpairAskText = 'Um es wieder zu verbinden, musst du die Geräte-PIN erneut eingeben.';
  readonly unpairYes = 'Entfernen';
  readonly unrecognisedText =
    'Der ORVO-Server kennt dieses Handy nicht mehr. Gib die Geräte-PIN erneut ein, um es zu verbinden.';
  readonly unrecognisedTitle = 'Dieses Handy ist nicht mehr mit ORVO gekoppelt';
  readonly useHere = 'Dieses Fenster verwenden';
  readonly waitingHost = 'Verbindung mit dem Gastgeber wird hergestellt…';
  /**
   * Used in place of an offer to open the other app, since that app has to be installed first and
   * the link opened again afterwards.
   */
  wrongAppMissing(app: string): string {
    return `${app} ist nicht auf diesem Telefon. Installiere die App und öffne den Link dann erneut.`;
  }
  wrongAppOpen(app: string): string {
    return `Mit ${app} öffnen`;
  }
  /**
   * The app the link belongs to comes first, the running app second. Both are plain strings, so
   * swapped arguments would still compile and tell the user the opposite. With `A` and `B` the
   * text says the link is for `A` and that this app is `B`.
   */
  wrongAppText(app: string, thisApp: string): string {
    return `Dieser Link ist für die App ${app}. Diese App (${thisApp}) macht etwas anderes.`;
  }
  wrongAppTitle(app: string): string {
    return `In ${app} öffnen`;
  }
  /**
   * Takes finished text, not a number, so the caller decides on decimals and the unit sign: `2×`
   * becomes "Zoom 2×".
   */
  zoomLevel(level: string): string {
    return `Zoom ${level}`;
  }
}
