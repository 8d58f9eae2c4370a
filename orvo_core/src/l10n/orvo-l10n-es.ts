/*
 * Supplies the Spanish wording behind the same interface as the other languages, so calling code
 * can hold any of them and ask for text by member name. Fields carry finished sentences, and
 * methods place host names, times, app names or error causes where Spanish grammar wants them.
 * Nothing is looked up, cached or shared between calls; a method's result depends on its arguments
 * alone. The type checker notices a required member that is absent, but it cannot tell whether a
 * translation still says the same as its counterparts. The user is addressed with the informal
 * "tú" throughout, and new texts should keep to that.
 */
import type { OrvoL10n } from './orvo-l10n.ts';

/** Spanish. */
export class OrvoL10nEs implements OrvoL10n {
  readonly again = 'Conectar de nuevo';
  readonly back = 'Atrás';
  /**
   * "Entonces" ties the end of standing by to the second step back, not to the first. Without it
   * the sentence could be read as if standby had already ended.
   */
  readonly backAgainToLeave =
    'Vuelve atrás otra vez para salir. Este teléfono dejará entonces de estar en espera.';
  readonly camera = 'Cámara';
  readonly cameraBusyText = 'Otra app está usando la cámara. Ciérrala y vuelve a intentarlo.';
  /**
   * The cause is added after the Spanish sentence exactly as received, so it may be in another
   * language. Keeping it in brackets at the end leaves the advice readable: for 'timeout' the text
   * closes with "(timeout)".
   */
  cameraFailedText(reason: string): string {
    return `Permite la cámara y el micrófono en los ajustes del teléfono y vuelve a intentarlo. (${reason})`;
  }
  readonly cameraFailedTitle = 'No se puede usar la cámara';
  readonly cameraOff = 'Cámara desactivada';
  readonly cancel = 'Cancelar';
  readonly captureAgain = 'Enviar de nuevo';
  /**
   * Says that permission was missing and that sending therefore did not begin. It takes no cause,
   * unlike captureFailed, because the refusal is itself the explanation.
   */
  readonly captureCancelled =
    'No se permitió la grabación de pantalla, así que el envío no empezó.';
  captureFailed(reason: string): string {
    return `No se pudo empezar a enviar la pantalla. (${reason})`;
  }
  readonly captureLead =
    'Empieza a enviar y la pantalla de este teléfono aparecerá en ORVO al instante. Se sigue enviando aunque cambies a otras apps.';
  readonly captureNoSound = 'No se envía sonido (solo imagen).';
  readonly captureNotificationText = 'La pantalla de este teléfono se está enviando a ORVO.';
  readonly captureSharingHint =
    'Ahora ve a la app que quieres mostrar. Puedes detenerlo en cualquier momento desde la notificación.';
  readonly captureStart = 'Empezar a enviar la pantalla';
  readonly captureStop = 'Dejar de enviar';
  readonly captureStoppedTitle = 'Envío de pantalla detenido';
  readonly captureTitle = 'Pantalla del teléfono';
  readonly chat = 'Chat';
  /**
   * The list in brackets ends in "ni" rather than "o" because the sentence is negative. With 'O1'
   * the text starts "No se usa en los códigos: O1"; the characters are not separated or sorted
   * here, so the caller chooses how several of them look.
   */
  codeBadChars(characters: string): string {
    return `No se usa en los códigos: ${characters} (los códigos nunca contienen 0, O, 1, I ni L)`;
  }
  readonly codeBlocked = 'Demasiados códigos incorrectos. Vuelve a intentarlo en un momento.';
  readonly codeChecking = 'Comprobando el código…';
  readonly codeConnect = 'Conectar';
  /**
   * Sends the user to a new code, since the old one has run out. codeNotFound instead asks for the
   * entered code to be checked, as a typing mistake is the likelier cause there.
   */
  readonly codeExpired = 'Este código ha caducado. Introduce el nuevo código que aparece en ORVO.';
  readonly codeFailed = 'No se puede acceder al servidor. Comprueba tu conexión a internet.';
  readonly codeHelp =
    'Introduce el código de 6 caracteres que aparece junto al código QR en ORVO. Las mayúsculas, minúsculas y espacios no importan.';
  readonly codeNotFound = 'Ese código no existe. Comprueba el código que aparece en ORVO.';
  readonly codeTitle = 'Introduce el código';
  /**
   * The figure 6 applies to connection codes only. The device PIN has its own pair, pinTooLong and
   * pinTooShort, with 8, and mixing up the pairs would ask for the wrong length.
   */
  readonly codeTooLong = 'El código tiene 6 caracteres.';
  readonly codeTooShort = 'Introduce los 6 caracteres.';
  readonly connectLead = 'Comprueba la cámara y el micrófono e introduce tu nombre para unirte.';
  readonly connectTitle = 'Unirse a la emisión';
  /**
   * "Automáticamente" tells the user to wait and do nothing. endBlockedText, by contrast, asks the
   * user to try again after 10 minutes, so the two cannot stand in for each other.
   */
  readonly detailBlocked =
    'Demasiados intentos fallidos. Se volverá a intentar automáticamente en un minuto.';
  readonly detailNegotiating = 'Preparando la imagen con ORVO…';
  readonly detailNoNetwork = 'Sin conexión a internet. Se reconectará en cuanto haya conexión.';
  /**
   * The host is followed directly by the full stop that ends the sentence: 'example.org' gives "No
   * se puede acceder a example.org. Comprueba la red." Pass the bare host, since a trailing dot or
   * slash would show up in front of that stop.
   */
  detailNoServer(host: string): string {
    return `No se puede acceder a ${host}. Comprueba la red.`;
  }
  detailOpening(host: string): string {
    return `Conectando con ${host}…`;
  }
  /**
   * Builds the text for a single moment and starts no timer. A countdown needs a fresh call for
   * each step, for example with 3, 2 and 1.
   */
  detailRetryIn(seconds: number): string {
    return `Reconectando en ${seconds} s.`;
  }
  readonly detailRetrying = 'Reconectando…';
  readonly detailShareFirst = 'Empieza a enviar la pantalla y aparecerá en ORVO al instante.';
  readonly detailSlow = 'La conexión es lenta.';
  /**
   * Refers to a call the host has yet to open, while detailWaitingInput refers to an input that is
   * not yet open in ORVO. Both announce another attempt, so they suit states in which retrying
   * goes on.
   */
  readonly detailWaitingCall =
    'El anfitrión aún no ha abierto la llamada. Se volverá a intentar en un momento.';
  readonly detailWaitingInput =
    'Esta entrada aún no está abierta en ORVO. Se volverá a intentar en un momento.';
  readonly deviceChosen = 'ORVO ha elegido este teléfono';
  /**
   * Gives both "grabar" and "transmitir" so that the user recognises the phone's own prompt
   * whichever of the two words it uses.
   */
  readonly deviceChosenCaptureText =
    'Cuando el teléfono pida permiso para grabar (transmitir) la pantalla, permítelo. ORVO recibirá la pantalla al instante.';
  readonly deviceJoining = 'Conectando con ORVO';
  readonly deviceLive = 'Enviando a ORVO';
  readonly displacedSessionText =
    'Este enlace se abrió en otra pestaña o ventana de este navegador, que ahora envía la imagen.';
  /**
   * The feminine "esta" and "usarla" refer to the tab or window, not to the phone, which is
   * masculine in Spanish. Replacing the noun means checking these endings too.
   */
  readonly displacedText =
    'Esta app está abierta en otra pestaña o ventana de este navegador, que ahora conecta este teléfono. Cierra esta o vuelve a usarla.';
  readonly displacedTitle = 'Otra ventana de esta app ha tomado el relevo';
  readonly endBlockedText =
    'Demasiadas contraseñas incorrectas. Vuelve a intentarlo dentro de 10 minutos.';
  readonly endBlockedTitle = 'No es posible unirse';
  readonly endByOrvoText = 'La entrada se cerró en ORVO.';
  readonly endByOrvoTitle = 'La conexión ha terminado';
  readonly endCallByHostText = 'El anfitrión ha finalizado la llamada.';
  readonly endCallByHostTitle = 'La llamada ha terminado';
  readonly endInvalidLinkText = 'Abre el enlace exactamente como te lo envió el operador.';
  readonly endInvalidLinkTitle = 'El enlace no es válido';
  readonly endLinkGoneText =
    'Se creó un nuevo enlace en ORVO o se eliminó la entrada. Escanea el nuevo código QR que aparece en ORVO.';
  readonly endLinkGoneTitle = 'Este enlace ya no funciona';
  readonly endReplacedButton = 'Volver a conectar este dispositivo';
  /**
   * The masculine "este" stands for "dispositivo", the device the message is read on. The text
   * explains why it was dropped, and endReplacedButton offers the way back.
   */
  readonly endReplacedText =
    'Otro dispositivo se conectó con el mismo enlace, así que este se desconectó.';
  readonly endReplacedTitle = 'Se conectó otro dispositivo';
  readonly endUserCallTitle = 'Has salido de la llamada';
  readonly endUserText = 'Pulsa el botón de abajo para empezar de nuevo.';
  readonly endUserTitle = 'Envío detenido';
  readonly endWrongPasswordText = 'Vuelve a introducir la contraseña que te dio el operador.';
  readonly endWrongPasswordTitle = 'La contraseña no es correcta';
  readonly enterCode = 'Introducir código';
  readonly enterCodeSub = 'Código de 6 caracteres';
  readonly headphoneHint = 'Con auriculares evitas que tu propia voz vuelva como eco.';
  readonly homeLead =
    'Escanea el código QR que aparece en ORVO o introduce el código de 6 caracteres. Un enlace que hayas recibido se abre aquí directamente.';
  readonly join = 'Unirse';
  joinedChat(appTitle: string): string {
    return `Te has unido a ${appTitle}`;
  }
  readonly leave = 'Salir';
  /**
   * Spanish questions open with an inverted mark, so it belongs inside the template ahead of the
   * first word. The same holds for linkAskCam, linkAskScreen, stopAsk and unpairAsk.
   */
  linkAskCall(host: string): string {
    return `¿Unirte a la videollamada en ${host}?`;
  }
  linkAskCam(host: string): string {
    return `¿Enviar la cámara de este teléfono a ${host}?`;
  }
  linkAskScreen(host: string): string {
    return `¿Enviar la pantalla de este teléfono a ${host}?`;
  }
  /**
   * Tells the user to go on only if the server is known, yet does not name it. The name comes from
   * the linkAsk question, which therefore has to be visible along with this text.
   */
  readonly linkAskText =
    'Este enlace se abrió desde fuera de la app y lleva a otro servidor. Conéctate solo si lo conoces.';
  readonly linkBadRoom = 'El enlace no es válido. Ábrelo exactamente como lo recibiste.';
  readonly linkInsecure = 'No se pueden abrir enlaces sin conexión segura (https).';
  readonly linkNoSecret = 'El enlace está incompleto. Vuelve a obtener el enlace de ORVO.';
  readonly linkNotOrvo = 'Este no es un enlace de ORVO.';
  readonly linkSection = 'Conectar con un enlace o un código';
  readonly menu = 'Menú';
  readonly message = 'Mensaje';
  readonly micOff = 'Micro desactivado';
  readonly micOn = 'Micro';
  readonly myOrvo = 'Mi ORVO';
  readonly name = 'Nombre';
  readonly namePh = 'El nombre que aparece en la emisión';
  readonly needName = 'Introduce tu nombre.';
  readonly needPassword = 'Introduce la contraseña.';
  /**
   * Has no written subject, which Spanish allows; the browser is understood from noVideoTitle. The
   * app name follows the word "app", so it needs no article of its own.
   */
  noVideoText(app: string): string {
    return `No admite vídeo en directo (WebRTC), así que no puede enviar imagen a ORVO. Abre el enlace en un navegador actualizado o en la app ${app}.`;
  }
  readonly noVideoTitle = 'Este navegador no puede enviar vídeo';
  readonly offlineText =
    'Esta app necesita la red para llegar a ORVO. Comprueba el Wi-Fi o los datos móviles; se abrirá sola cuando vuelva la red.';
  readonly offlineTitle = 'Sin conexión';
  readonly ok = 'Aceptar';
  readonly otherLink = 'Conectar con otro QR o código';
  /**
   * "PIN" keeps the same form in the plural, so only the adjective changes. The value comes before
   * "min", which serves one minute and several alike: 1 gives "dentro de 1 min."
   */
  pairBlocked(minutes: number): string {
    return `Demasiados PIN incorrectos. Vuelve a intentarlo dentro de ${minutes} min.`;
  }
  pairDone(account: string): string {
    return `Conectado al ORVO de ${account}.`;
  }
  readonly pairEntry = 'Conectar a mi ORVO';
  readonly pairEntrySub =
    'Introduce el PIN del dispositivo una vez; a partir de entonces se conecta solo';
  /**
   * The menu path "Ajustes > Mis dispositivos" and the list name "Añadir entrada" are meant to
   * lead the user through ORVO, so they have to match the Spanish labels there. pairLimit and
   * pairWrongPin repeat the path, and standbyHelp repeats the list name.
   */
  readonly pairHelp =
    'Introduce el PIN de 8 caracteres del dispositivo que aparece en ORVO en Ajustes > Mis dispositivos. Solo lo introduces una vez: después, este teléfono aparece en la lista Añadir entrada de ORVO y se conecta solo cada vez que abres la app.';
  readonly pairLimit =
    'Hay demasiados dispositivos conectados a esta cuenta. En ORVO, elimina uno que no uses en Ajustes > Mis dispositivos.';
  readonly pairName = 'Nombre de este dispositivo';
  readonly pairNameHint = 'p. ej., Cámara 1';
  readonly pairPin = 'PIN del dispositivo';
  readonly pairServerDown =
    'No se puede conectar con el servidor de ORVO. Inténtalo de nuevo en un momento.';
  readonly pairWrongPin =
    'Este PIN no es correcto. Compruébalo de nuevo en ORVO, en Ajustes > Mis dispositivos.';
  readonly password = 'Contraseña';
  readonly passwordInLink = 'Incluida en el enlace';
  readonly passwordPh = 'La contraseña que recibiste';
  readonly pasteEmpty = 'No hay ningún enlace ni código copiado.';
  readonly pasteLink = 'Pegar un enlace recibido';
  readonly permCameraTitle = 'Se necesita acceso a la cámara';
  readonly permCamText =
    'La imagen de la cámara de este teléfono va a ORVO, y también el micrófono cuando ORVO está configurado para recibir sonido. Solo va al ORVO del operador.';
  /**
   * Describes the phone's window as the one that appears next, so this text has to be shown before
   * the system asks for permission; afterwards the directions would point to nothing.
   */
  readonly permCaptureText =
    'Permite la grabación de pantalla (transmisión) en la ventana del teléfono que aparece a continuación. Durante el envío se muestra una notificación desde la que puedes detenerlo en cualquier momento. La pantalla solo va al ORVO del operador.';
  readonly permCaptureTitle = 'Se necesita permiso para enviar la pantalla';
  readonly permConnectText =
    'Se necesitan la cámara y el micrófono para unirse a la videollamada. La imagen y el sonido solo van al ORVO del operador.';
  readonly permConnectTitle = 'Se necesita acceso a la cámara y al micrófono';
  readonly permContinue = 'Continuar';
  /**
   * "Del teléfono" is needed because "Ajustes" is also the title of this app's own settings and
   * part of the menu path in ORVO. Without it the user could look in the wrong place.
   */
  readonly permDenied =
    'El permiso está desactivado. Actívalo en los ajustes del teléfono y vuelve a intentarlo.';
  /**
   * Points to the address bar and therefore applies to a browser only; permDenied is the wording
   * for a phone's permission settings. It also promises that the app carries on by itself once
   * access is allowed.
   */
  readonly permDeniedBrowser =
    'La cámara está bloqueada para este sitio. Permítela con el icono de la barra de direcciones; la app seguirá sola.';
  readonly permMicOptional = 'Sin el micrófono, solo se envía la imagen.';
  readonly permOpenSettings = 'Abrir ajustes';
  readonly permQrText =
    'Se necesita la cámara para escanear el código QR. No se guarda ni se envía nada.';
  readonly pinTooLong = 'El PIN tiene 8 caracteres.';
  readonly pinTooShort = 'Introduce los 8 caracteres.';
  readonly pipHide = 'Ocultar la imagen del programa';
  readonly pipShow = 'Mostrar la imagen del programa';
  readonly qrCameraError = 'No se puede abrir la cámara. Conéctate con el código.';
  readonly qrHelp = 'Encuadra dentro del cuadrado el código QR que aparece en ORVO.';
  readonly qrNotOrvo = 'Este no es un código QR de ORVO.';
  readonly qrTitle = 'Escanear el código QR';
  readonly recent = 'Reciente';
  readonly retry = 'Reintentar';
  readonly revokedText = 'Para volver a usarlo, introduce de nuevo el PIN del dispositivo.';
  readonly revokedTitle = 'ORVO ha eliminado este dispositivo';
  readonly rotateHint = 'Gira el teléfono en horizontal para llenar la imagen de la emisión.';
  readonly save = 'Guardar';
  readonly scanQr = 'Escanear QR';
  readonly scanQrSub = 'El código QR de ORVO';
  readonly send = 'Enviar';
  readonly settings = 'Ajustes';
  readonly settingsAbout = 'Información';
  readonly settingsCamera = 'Cámara al empezar';
  readonly settingsCameraBack = 'Trasera';
  readonly settingsCameraFront = 'Frontal';
  readonly settingsDeviceName = 'Nombre del dispositivo';
  readonly settingsDeviceNameHelp =
    'Se añade al nombre de la entrada en ORVO (por ejemplo: Cámara 2).';
  readonly settingsFps = 'Fotogramas por segundo';
  readonly settingsHub = 'Enviando a';
  readonly settingsLanguage = 'Idioma';
  readonly settingsLanguageSystem = 'Igual que el teléfono';
  readonly settingsLicences = 'Licencias de código abierto';
  readonly settingsMicDefault = 'Empezar con el micrófono activado';
  /**
   * Explains that the quality becomes visible after connecting, because the values come from ORVO
   * and are not known before then.
   */
  readonly settingsNotConnected =
    'Una vez conectado, aquí se muestra la calidad configurada en ORVO.';
  readonly settingsOrvoAsks = 'Calidad que pide ORVO';
  readonly settingsQualityOrvo = 'Según la configuración de ORVO';
  readonly settingsResolution = 'Resolución';
  readonly settingsServer = 'Servidor';
  settingsVersion(version: string): string {
    return `Versión ${version}`;
  }
  readonly soundOff = 'Sin sonido';
  readonly soundOn = 'Sonido activado';
  standbyAccount(account: string): string {
    return `Cuenta ${account}`;
  }
  readonly standbyConnecting = 'Conectando con el servidor de ORVO…';
  readonly standbyHelp =
    'Elige este dispositivo en Añadir entrada de ORVO y empezará a enviar al instante. Mantén esta app abierta.';
  readonly standbyOffline =
    'No hay conexión con el servidor de ORVO. Se reconecta solo cuando vuelva internet.';
  /**
   * The middle dot joins two facts in one line: the connection stands, but no video leaves the
   * phone yet. Dropping the second half could make "Conectado" sound as if sending had begun.
   */
  readonly standbyReady = 'Conectado a ORVO · no se envía vídeo hasta que lo elijan';
  readonly standbyRename = 'Cambiar nombre';
  readonly standbyServerDown =
    'No se puede conectar con el servidor de ORVO. Se vuelve a conectar solo en cuanto el servidor responda.';
  readonly standbyTitle = 'En espera – envía en cuanto ORVO lo elija';
  readonly standbyUnpair = 'Desconectar';
  readonly standbyWaiting = 'Esperando a que ORVO lo elija';
  readonly standbyWatched = 'ORVO está viendo este dispositivo';
  readonly stateConnecting = 'Conectando';
  readonly stateEnded = 'Finalizado';
  readonly stateLost = 'Desconectado';
  readonly stateReady = 'Conectado';
  readonly stateReceiving = 'ORVO está recibiendo';
  readonly stateSending = 'Enviando';
  readonly stopAsk = '¿Dejar de enviar?';
  readonly stopAskText = 'Esta entrada de ORVO quedará vacía hasta que vuelvas a conectarte.';
  /**
   * Phrased as "go on sending" so that it cannot be confused with stopYes, even by someone who
   * skips the question in stopAsk.
   */
  readonly stopNo = 'Seguir enviando';
  readonly stopYes = 'Detener';
  readonly switchCamera = 'Cambiar de cámara';
  readonly taglineCam = 'La cámara de tu teléfono como entrada de ORVO';
  readonly taglineCapture = 'La pantalla de tu teléfono como entrada de ORVO';
  readonly taglineConnect = 'Únete a una videollamada de ORVO desde tu teléfono';
  readonly tallyOffSpoken = 'Esta cámara ya no está al aire';
  readonly tallyPreviewSpoken = 'Esta cámara está en vista previa';
  readonly tallyProgramSpoken = 'Esta cámara está al aire';
  readonly torch = 'Flash';
  readonly unpairAsk = '¿Quitar este teléfono de mi ORVO?';
  readonly unpairAskText =
    'Para volver a conectarlo tendrás que introducir de nuevo el PIN del dispositivo.';
  readonly unpairYes = 'Quitar';
  readonly unrecognisedText =
    'El servidor de ORVO ya no reconoce este teléfono. Introduce de nuevo el PIN del dispositivo para conectarlo.';
  readonly unrecognisedTitle = 'Este teléfono ya no está vinculado con ORVO';
  readonly useHere = 'Usar esta ventana';
  readonly waitingHost = 'Conectando con el anfitrión…';
  /**
   * "Instálala" is feminine because it refers to an app, whatever the name passed in. The name
   * opens the sentence, so its first letter appears just as the caller wrote it.
   */
  wrongAppMissing(app: string): string {
    return `${app} no está en este teléfono. Instálala y vuelve a abrir el enlace.`;
  }
  wrongAppOpen(app: string): string {
    return `Abrir en ${app}`;
  }
  /**
   * Keeps the order of the arguments: first the app the link is meant for, then the one in use,
   * shown in brackets. A translation that reorders the sentence may move the placeholders, but not
   * the parameters.
   */
  wrongAppText(app: string, thisApp: string): string {
    return `Este enlace es para la app ${app}. Esta app (${thisApp}) hace otra cosa.`;
  }
  wrongAppTitle(app: string): string {
    return `Abrir esto en ${app}`;
  }
  zoomLevel(level: string): string {
    return `Zoom ${level}`;
  }
}
