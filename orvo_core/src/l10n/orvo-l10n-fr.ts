/*
 * Supplies the French wording through the same set of members as the other languages, so switching
 * language means using another object and not other calls. Plain texts are fields set when the
 * instance is created; texts with a host, time, name or cause are assembled on each call from the
 * arguments. No member depends on another at run time, though several texts quote the same menu
 * names or belong together on screen. Users are addressed with "vous". French spacing before
 * colons, semicolons and question marks is written as Unicode escapes, because those spaces would
 * look like ordinary ones in the source.
 */
import type { OrvoL10n } from './orvo-l10n.ts';

/** French. */
export class OrvoL10nFr implements OrvoL10n {
  readonly again = 'Se reconnecter';
  readonly back = 'Retour';
  /**
   * The curly apostrophe used in the French texts does not end a single-quoted string. Typing a
   * straight one in its place would break the literal unless it is escaped or the quotes are
   * changed.
   */
  readonly backAgainToLeave =
    'Revenez encore une fois en arrière pour quitter. Ce téléphone cessera alors d’être en attente.';
  readonly camera = 'Caméra';
  readonly cameraBusyText = 'Une autre appli utilise la caméra. Fermez-la, puis réessayez.';
  /**
   * Names the camera and the microphone together, so it suits a failure of either. The cause stays
   * untranslated in the closing brackets, where 'busy' would appear as "(busy)".
   */
  cameraFailedText(reason: string): string {
    return `Autorisez la caméra et le micro dans les réglages du téléphone, puis réessayez. (${reason})`;
  }
  readonly cameraFailedTitle = 'La caméra ne peut pas être utilisée';
  readonly cameraOff = 'Caméra coupée';
  readonly cancel = 'Annuler';
  readonly captureAgain = 'Envoyer à nouveau';
  /**
   * The refusal and its result are in one sentence: recording was not allowed, hence nothing was
   * sent. Use captureFailed when there is an actual error to report.
   */
  readonly captureCancelled =
    'L’enregistrement de l’écran n’a pas été autorisé, l’envoi n’a donc pas démarré.';
  captureFailed(reason: string): string {
    return `L’envoi de l’écran n’a pas pu démarrer. (${reason})`;
  }
  /**
   * Says that sending goes on while other apps are in front. That depends on how the capture runs
   * in the background, so the text has to follow any change there.
   */
  readonly captureLead =
    'Lancez l’envoi et l’écran de ce téléphone apparaît aussitôt dans ORVO. L’envoi continue quand vous passez à d’autres applis.';
  readonly captureNoSound = 'Aucun son n’est envoyé (image seule).';
  readonly captureNotificationText = 'L’écran de ce téléphone est envoyé à ORVO.';
  readonly captureSharingHint =
    'Ouvrez maintenant l’appli que vous voulez montrer. Vous pouvez arrêter à tout moment depuis la notification.';
  readonly captureStart = 'Envoyer l’écran';
  readonly captureStop = 'Arrêter l’envoi';
  readonly captureStoppedTitle = 'Envoi de l’écran arrêté';
  readonly captureTitle = 'Écran du téléphone';
  readonly chat = 'Chat';
  codeBadChars(characters: string): string {
    return `Non utilisé dans les codes\u00a0: ${characters} (les codes ne contiennent jamais 0, O, 1, I ni L)`;
  }
  readonly codeBlocked = 'Trop de codes erronés. Réessayez dans un instant.';
  readonly codeChecking = 'Vérification du code…';
  readonly codeConnect = 'Se connecter';
  readonly codeExpired = 'Ce code a expiré. Saisissez le nouveau code affiché dans ORVO.';
  readonly codeFailed = 'Impossible de joindre le serveur. Vérifiez votre connexion Internet.';
  /**
   * Mentions the 6 characters and the freedom in case and spacing, so that people do not hesitate
   * over how to type the code. Both are rules of the code entry and have to be kept in step with
   * it.
   */
  readonly codeHelp =
    'Saisissez le code à 6 caractères affiché à côté du QR code dans ORVO. Majuscules, minuscules et espaces n’ont pas d’importance.';
  readonly codeNotFound = 'Ce code n’existe pas. Vérifiez le code affiché dans ORVO.';
  readonly codeTitle = 'Saisir le code';
  readonly codeTooLong = 'Le code comporte 6 caractères.';
  readonly codeTooShort = 'Saisissez les 6 caractères.';
  readonly connectLead =
    'Vérifiez votre caméra et votre micro, puis saisissez votre nom pour participer.';
  readonly connectTitle = 'Rejoindre la diffusion';
  readonly detailBlocked = 'Trop de tentatives erronées. Nouvel essai automatique dans une minute.';
  readonly detailNegotiating = 'Mise en place de l’image avec ORVO…';
  readonly detailNoNetwork = 'Pas de connexion Internet. Reconnexion dès qu’elle revient.';
  /**
   * Names the server that failed, which helps when a link leads somewhere unexpected.
   * detailNoNetwork is for a phone with no connection at all, where naming a host would mislead.
   */
  detailNoServer(host: string): string {
    return `Impossible de joindre ${host}. Vérifiez le réseau.`;
  }
  detailOpening(host: string): string {
    return `Connexion à ${host}…`;
  }
  /**
   * A space stands between the number and the unit, so 10 reads "Reconnexion dans 10 s." A value
   * of 0 would read "dans 0 s."; detailRetrying is the wording without a number for an attempt
   * under way.
   */
  detailRetryIn(seconds: number): string {
    return `Reconnexion dans ${seconds} s.`;
  }
  readonly detailRetrying = 'Reconnexion…';
  readonly detailShareFirst = 'Lancez l’envoi de l’écran et il apparaît aussitôt dans ORVO.';
  readonly detailSlow = 'La connexion est lente.';
  readonly detailWaitingCall =
    'L’hôte n’a pas encore ouvert l’appel. Nouvel essai dans un instant.';
  readonly detailWaitingInput =
    'Cette entrée n’est pas encore ouverte dans ORVO. Nouvel essai dans un instant.';
  readonly deviceChosen = 'ORVO a choisi ce téléphone';
  readonly deviceChosenCaptureText =
    'Quand le téléphone demande à enregistrer (caster) l’écran, autorisez-le. ORVO reçoit l’écran aussitôt.';
  readonly deviceJoining = 'Connexion à ORVO';
  readonly deviceLive = 'Envoi vers ORVO';
  /**
   * "Qui envoie désormais l’image" places the sending in the other tab or window, whereas
   * displacedText says that the other one now connects the phone. They describe different kinds of
   * takeover.
   */
  readonly displacedSessionText =
    'Ce lien a été ouvert dans un autre onglet ou une autre fenêtre de ce navigateur, qui envoie désormais l’image.';
  readonly displacedText =
    'Cette appli est ouverte dans un autre onglet ou une autre fenêtre de ce navigateur, qui connecte désormais ce téléphone. Fermez celle-ci ou utilisez-la de nouveau.';
  readonly displacedTitle = 'Une autre fenêtre de cette appli a pris le relais';
  /**
   * The 10 minutes are fixed text and no argument can change them. Elsewhere the wait is one
   * minute in detailBlocked and a passed value in pairBlocked.
   */
  readonly endBlockedText = 'Trop de mots de passe erronés. Réessayez dans 10 minutes.';
  readonly endBlockedTitle = 'Impossible de participer';
  readonly endByOrvoText = 'L’entrée a été fermée dans ORVO.';
  readonly endByOrvoTitle = 'La connexion est terminée';
  readonly endCallByHostText = 'L’hôte a mis fin à l’appel.';
  readonly endCallByHostTitle = 'L’appel est terminé';
  readonly endInvalidLinkText =
    'Ouvrez le lien exactement tel que vous l’avez reçu de l’opérateur.';
  readonly endInvalidLinkTitle = 'Le lien n’est pas valide';
  /**
   * Gives two possible causes because either one leaves the old link useless, and the remedy is
   * the same for both: scanning the new QR code.
   */
  readonly endLinkGoneText =
    'Un nouveau lien a été créé dans ORVO, ou l’entrée a été supprimée. Scannez le nouveau QR code affiché dans ORVO.';
  readonly endLinkGoneTitle = 'Ce lien ne fonctionne plus';
  readonly endReplacedButton = 'Reconnecter cet appareil';
  readonly endReplacedText =
    'Un autre appareil s’est connecté avec le même lien, celui-ci a donc été déconnecté.';
  readonly endReplacedTitle = 'Un autre appareil s’est connecté';
  readonly endUserCallTitle = 'Vous avez quitté l’appel';
  /**
   * Needs a button beneath it to make sense. Its neutral "recommencer" fits the end of sending as
   * well as the end of a call the user left.
   */
  readonly endUserText = 'Appuyez sur le bouton ci-dessous pour recommencer.';
  readonly endUserTitle = 'Envoi arrêté';
  readonly endWrongPasswordText = 'Saisissez à nouveau le mot de passe reçu de l’opérateur.';
  readonly endWrongPasswordTitle = 'Le mot de passe est incorrect';
  readonly enterCode = 'Saisir un code';
  readonly enterCodeSub = 'Code à 6 caractères';
  readonly headphoneHint =
    'Avec un casque ou des écouteurs, votre propre voix ne revient pas en écho.';
  readonly homeLead =
    'Scannez le QR code affiché dans ORVO ou saisissez le code à 6 caractères. Un lien reçu s’ouvre directement ici.';
  readonly join = 'Participer';
  joinedChat(appTitle: string): string {
    return `Vous avez rejoint ${appTitle}`;
  }
  readonly leave = 'Quitter';
  linkAskCall(host: string): string {
    return `Rejoindre l’appel vidéo sur ${host}\u202f?`;
  }
  linkAskCam(host: string): string {
    return `Envoyer la caméra de ce téléphone à ${host}\u202f?`;
  }
  linkAskScreen(host: string): string {
    return `Envoyer l’écran de ce téléphone à ${host}\u202f?`;
  }
  /**
   * The last "le" refers to the server, whose name is found only in the question from the linkAsk
   * methods. Shown alone, this text would give the user nothing to judge by.
   */
  readonly linkAskText =
    'Ce lien a été ouvert depuis l’extérieur de l’app et mène à un autre serveur. Ne vous connectez que si vous le connaissez.';
  readonly linkBadRoom = 'Le lien n’est pas valide. Ouvrez-le exactement tel que vous l’avez reçu.';
  readonly linkInsecure = 'Les liens sans connexion sécurisée (https) ne peuvent pas être ouverts.';
  readonly linkNoSecret = 'Le lien est incomplet. Récupérez à nouveau le lien depuis ORVO.';
  readonly linkNotOrvo = 'Ce n’est pas un lien ORVO.';
  readonly linkSection = 'Se connecter avec un lien ou un code';
  readonly menu = 'Menu';
  readonly message = 'Message';
  readonly micOff = 'Micro coupé';
  readonly micOn = 'Micro';
  readonly myOrvo = 'Mon ORVO';
  readonly name = 'Nom';
  readonly namePh = 'Le nom affiché à l’antenne';
  readonly needName = 'Saisissez votre nom.';
  readonly needPassword = 'Saisissez le mot de passe.';
  /**
   * "Il" refers to "navigateur" in noVideoTitle, so the title has to stand above this text and the
   * noun there has to stay masculine.
   */
  noVideoText(app: string): string {
    return `Il ne prend pas en charge la vidéo en direct (WebRTC) et ne peut donc pas envoyer d’image à ORVO. Ouvrez le lien dans un navigateur à jour ou dans l’appli ${app}.`;
  }
  readonly noVideoTitle = 'Ce navigateur ne peut pas envoyer de vidéo';
  readonly offlineText =
    'Cette appli a besoin du réseau pour joindre ORVO. Vérifiez le Wi-Fi ou les données mobiles\u202f; elle s’ouvre d’elle-même dès que le réseau revient.';
  readonly offlineTitle = 'Pas de connexion';
  readonly ok = 'OK';
  readonly otherLink = 'Se connecter avec un autre QR code ou code';
  /**
   * Like "min", "PIN" has one form for singular and plural here, so no branch on the number is
   * needed: 1 and 10 give "dans 1 min." and "dans 10 min."
   */
  pairBlocked(minutes: number): string {
    return `Trop de PIN erronés. Réessayez dans ${minutes} min.`;
  }
  pairDone(account: string): string {
    return `Connecté à l’ORVO de ${account}.`;
  }
  readonly pairEntry = 'Se connecter à mon ORVO';
  readonly pairEntrySub =
    'Saisissez une seule fois le PIN de l’appareil\u202f; ensuite, la connexion se fait toute seule';
  /**
   * The labels "Réglages > Mes appareils" and "Ajouter une entrée" have to agree with the French
   * labels in ORVO. They also occur in pairLimit, pairWrongPin and standbyHelp, so search for them
   * when a menu is renamed.
   */
  readonly pairHelp =
    'Saisissez le PIN d’appareil à 8 caractères affiché dans ORVO sous Réglages > Mes appareils. Vous ne le saisissez qu’une fois\u00a0: ce téléphone apparaît ensuite dans la liste Ajouter une entrée d’ORVO et se connecte tout seul dès que vous ouvrez l’appli.';
  readonly pairLimit =
    'Trop d’appareils sont connectés à ce compte. Dans ORVO, supprimez-en un que vous n’utilisez pas sous Réglages > Mes appareils.';
  readonly pairName = 'Nom de cet appareil';
  readonly pairNameHint = 'p. ex. Caméra 1';
  readonly pairPin = 'PIN de l’appareil';
  readonly pairServerDown = 'Le serveur ORVO est injoignable. Réessayez dans un instant.';
  readonly pairWrongPin =
    'Ce PIN n’est pas correct. Vérifiez-le dans ORVO sous Réglages > Mes appareils.';
  readonly password = 'Mot de passe';
  readonly passwordInLink = 'Inclus dans le lien';
  readonly passwordPh = 'Le mot de passe reçu';
  readonly pasteEmpty = 'Aucun lien ni code copié.';
  readonly pasteLink = 'Coller un lien reçu';
  readonly permCameraTitle = 'L’accès à la caméra est nécessaire';
  /**
   * Mentions the microphone only for the case in which ORVO is set to receive sound, so the text
   * holds for both settings. If sound were sent under other conditions, this sentence would have
   * to change.
   */
  readonly permCamText =
    'L’image de la caméra de ce téléphone est envoyée à ORVO, ainsi que le micro quand ORVO est réglé pour recevoir le son. Elle ne va qu’à l’ORVO de l’opérateur.';
  /**
   * Prepares the user for a window that is still to open, so it belongs before the system's
   * request. It also announces the notification from which sending can be stopped.
   */
  readonly permCaptureText =
    'Autorisez l’enregistrement de l’écran (cast) dans la fenêtre du téléphone qui va s’ouvrir. Pendant l’envoi, une notification s’affiche et vous pouvez arrêter depuis celle-ci à tout moment. L’écran ne va qu’à l’ORVO de l’opérateur.';
  readonly permCaptureTitle = 'Une autorisation est nécessaire pour envoyer l’écran';
  readonly permConnectText =
    'La caméra et le micro sont nécessaires pour rejoindre l’appel vidéo. L’image et le son ne vont qu’à l’ORVO de l’opérateur.';
  readonly permConnectTitle = 'L’accès à la caméra et au micro est nécessaire';
  readonly permContinue = 'Continuer';
  readonly permDenied =
    'L’autorisation est désactivée. Activez-la dans les réglages du téléphone, puis réessayez.';
  /**
   * Meant for a browser, since a phone app has no address bar; permDenied covers the phone's
   * settings. "Autorisez-la" is feminine for "caméra".
   */
  readonly permDeniedBrowser =
    'La caméra est bloquée pour ce site. Autorisez-la avec l’icône de la barre d’adresse\u202f; l’appli reprend ensuite d’elle-même.';
  readonly permMicOptional = 'Sans le micro, seule l’image est envoyée.';
  readonly permOpenSettings = 'Ouvrir les réglages';
  /**
   * States that scanning saves and sends nothing, which sets this use of the camera apart from the
   * one in permCamText, where the picture does go to ORVO.
   */
  readonly permQrText =
    'La caméra est nécessaire pour scanner le QR code. Rien n’est enregistré ni envoyé.';
  readonly pinTooLong = 'Le PIN comporte 8 caractères.';
  readonly pinTooShort = 'Saisissez les 8 caractères.';
  readonly pipHide = 'Masquer l’image du programme';
  readonly pipShow = 'Afficher l’image du programme';
  /**
   * Offers the code as the way round a camera that will not open, so the code entry has to be
   * reachable from wherever this is shown.
   */
  readonly qrCameraError = 'Impossible d’ouvrir la caméra. Connectez-vous plutôt avec le code.';
  readonly qrHelp = 'Placez le QR code affiché dans ORVO dans le carré.';
  readonly qrNotOrvo = 'Ce n’est pas un QR code ORVO.';
  readonly qrTitle = 'Scanner le QR code';
  readonly recent = 'Récent';
  readonly retry = 'Réessayer';
  readonly revokedText = 'Pour l’utiliser à nouveau, saisissez de nouveau le PIN de l’appareil.';
  readonly revokedTitle = 'ORVO a supprimé cet appareil';
  readonly rotateHint =
    'Tournez votre téléphone à l’horizontale pour remplir l’image de la diffusion.';
  readonly save = 'Enregistrer';
  readonly scanQr = 'Scanner un QR';
  readonly scanQrSub = 'Le QR code dans ORVO';
  readonly send = 'Envoyer';
  readonly settings = 'Réglages';
  readonly settingsAbout = 'À propos';
  readonly settingsCamera = 'Caméra au démarrage';
  readonly settingsCameraBack = 'Arrière';
  readonly settingsCameraFront = 'Avant';
  readonly settingsDeviceName = 'Nom de l’appareil';
  /**
   * The bracketed example shows the kind of name expected. It uses number 2 where pairNameHint
   * uses 1, and the space before its colon follows the same rule as in codeBadChars.
   */
  readonly settingsDeviceNameHelp =
    'Ajouté au nom de l’entrée dans ORVO (par exemple\u00a0: Caméra 2).';
  readonly settingsFps = 'Fréquence d’images';
  readonly settingsHub = 'Envoi vers';
  readonly settingsLanguage = 'Langue';
  readonly settingsLanguageSystem = 'Comme le téléphone';
  readonly settingsLicences = 'Licences open source';
  readonly settingsMicDefault = 'Démarrer avec le micro activé';
  readonly settingsNotConnected = 'Une fois connecté, la qualité réglée dans ORVO s’affiche ici.';
  readonly settingsOrvoAsks = 'Qualité demandée par ORVO';
  readonly settingsQualityOrvo = 'Comme réglé dans ORVO';
  readonly settingsResolution = 'Résolution';
  readonly settingsServer = 'Serveur';
  settingsVersion(version: string): string {
    return `Version ${version}`;
  }
  readonly soundOff = 'Sans son';
  readonly soundOn = 'Son activé';
  standbyAccount(account: string): string {
    return `Compte ${account}`;
  }
  readonly standbyConnecting = 'Connexion au serveur ORVO…';
  readonly standbyHelp =
    'Choisissez cet appareil dans Ajouter une entrée d’ORVO et l’envoi commence aussitôt. Laissez cette appli ouverte.';
  /**
   * Waits for the internet to return, while standbyServerDown waits for the server to answer. Both
   * say that reconnecting needs no action, so neither should appear where the user has to press
   * something.
   */
  readonly standbyOffline =
    'Pas de connexion au serveur ORVO. La reconnexion se fait toute seule dès le retour d’Internet.';
  readonly standbyReady = 'Connecté à ORVO · aucune vidéo n’est envoyée avant d’être choisi';
  readonly standbyRename = 'Renommer';
  readonly standbyServerDown =
    'Le serveur ORVO est injoignable. La connexion reprend d’elle-même dès qu’il répond.';
  readonly standbyTitle = 'En attente – envoie dès qu’ORVO le choisit';
  readonly standbyUnpair = 'Déconnecter';
  readonly standbyWaiting = 'En attente d’être choisi dans ORVO';
  readonly standbyWatched = 'ORVO regarde cet appareil';
  readonly stateConnecting = 'Connexion';
  readonly stateEnded = 'Terminé';
  readonly stateLost = 'Déconnecté';
  readonly stateReady = 'Connecté';
  readonly stateReceiving = 'ORVO reçoit';
  readonly stateSending = 'Envoi';
  readonly stopAsk = 'Arrêter l’envoi\u202f?';
  /**
   * Tells the user what stopping does on the ORVO side: the input remains but shows nothing. That
   * is why stopping is put as a question first.
   */
  readonly stopAskText = 'Cette entrée dans ORVO reste vide jusqu’à ce que vous vous reconnectiez.';
  readonly stopNo = 'Continuer l’envoi';
  readonly stopYes = 'Arrêter';
  readonly switchCamera = 'Changer de caméra';
  readonly taglineCam = 'La caméra de votre téléphone comme entrée ORVO';
  readonly taglineCapture = 'L’écran de votre téléphone comme entrée ORVO';
  readonly taglineConnect = 'Rejoignez un appel vidéo ORVO depuis votre téléphone';
  readonly tallyOffSpoken = 'Cette caméra n’est plus à l’antenne';
  readonly tallyPreviewSpoken = 'Cette caméra est en aperçu';
  readonly tallyProgramSpoken = 'Cette caméra est à l’antenne';
  readonly torch = 'Flash';
  readonly unpairAsk = 'Retirer ce téléphone de mon ORVO\u202f?';
  readonly unpairAskText =
    'Pour le reconnecter, vous devrez saisir à nouveau le PIN de l’appareil.';
  readonly unpairYes = 'Retirer';
  /**
   * Explains that the phone is unknown to the server, and asks for the PIN. revokedText asks for
   * the same, but under a title saying that ORVO removed the device.
   */
  readonly unrecognisedText =
    'Le serveur ORVO ne reconnaît plus ce téléphone. Saisissez de nouveau le PIN de l’appareil pour le connecter.';
  readonly unrecognisedTitle = 'Ce téléphone n’est plus associé à ORVO';
  readonly useHere = 'Utiliser cette fenêtre';
  readonly waitingHost = 'Connexion à l’hôte…';
  /**
   * "Installée" and "Installez-la" agree with the feminine "appli" and not with the name given, so
   * the sentence stays correct for each app name.
   */
  wrongAppMissing(app: string): string {
    return `${app} n’est pas installée sur ce téléphone. Installez-la, puis rouvrez le lien.`;
  }
  wrongAppOpen(app: string): string {
    return `Ouvrir dans ${app}`;
  }
  /**
   * A translation could leave out a parameter and still satisfy the interface, since TypeScript
   * accepts methods with fewer parameters. Both names are needed here: the first says where the
   * link belongs, the second why nothing opens in this app.
   */
  wrongAppText(app: string, thisApp: string): string {
    return `Ce lien est destiné à l’appli ${app}. Cette appli (${thisApp}) fait autre chose.`;
  }
  wrongAppTitle(app: string): string {
    return `Ouvrir ceci dans ${app}`;
  }
  /**
   * Adds only the word in front of the level. The caller passes ready text, so a decimal comma has
   * to be in it already: '1,5x' gives "Zoom 1,5x".
   */
  zoomLevel(level: string): string {
    return `Zoom ${level}`;
  }
}
