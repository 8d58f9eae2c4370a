/*
 * Supplies the English wording for the screens, buttons, notices and errors of apps that send a
 * phone's camera or screen to ORVO or join its video call. Fixed wording sits in readonly fields;
 * wording that needs a run-time value comes from a small method that puts its arguments into a
 * template and returns the string. The methods read no fields and change nothing, so no call order
 * is required and one instance can serve many callers. Implementing the shared interface lets the
 * type checker compare this class with it. Members stand in alphabetical order, ignoring case,
 * which makes it easy to set the languages side by side.
 */
import type { OrvoL10n } from './orvo-l10n.ts';

/** English, the app's own wording. */
export class OrvoL10nEn implements OrvoL10n {
  readonly again = 'Connect again';
  readonly back = 'Back';
  /**
   * Names the cost of leaving as well as the gesture, so it fits only where the phone is standing
   * by and a second back press really ends that.
   */
  readonly backAgainToLeave = 'Go back again to leave. This phone then stops standing by.';
  readonly camera = 'Camera';
  /**
   * Separate from cameraFailedText because the remedy differs: here another app has to be closed,
   * there a permission has to be granted.
   */
  readonly cameraBusyText = 'Another app is using the camera. Close it, then try again.';
  /**
   * Puts the advice first and the cause last in brackets, so a reader can act without
   * understanding the cause. The reason goes in unchanged: 'NotAllowedError' ends the text with
   * "(NotAllowedError)", and an empty string leaves "()".
   */
  cameraFailedText(reason: string): string {
    return `Allow the camera and microphone in the phone's settings, then try again. (${reason})`;
  }
  readonly cameraFailedTitle = 'The camera cannot be used';
  readonly cameraOff = 'Camera off';
  readonly cancel = 'Cancel';
  readonly captureAgain = 'Send again';
  /**
   * Covers a refusal, which needs no further cause. A start that went wrong has captureFailed
   * instead, which takes the cause as an argument.
   */
  readonly captureCancelled = 'Screen recording was not allowed, so sending did not start.';
  captureFailed(reason: string): string {
    return `Sending the screen could not start. (${reason})`;
  }
  /**
   * Double quotes are used where the wording holds a straight apostrophe, as in "phone's"; inside
   * single quotes that character would end the string.
   */
  readonly captureLead =
    "Start sending and this phone's screen appears in ORVO right away. It keeps sending when you switch to other apps.";
  readonly captureNoSound = 'No sound is sent (picture only).';
  readonly captureNotificationText = "This phone's screen is being sent to ORVO.";
  /**
   * Relies on a notification from which sending can be stopped. permCaptureText tells the user the
   * same, so a change to the notification touches both texts.
   */
  readonly captureSharingHint =
    'Now go to the app you want to show. You can stop from the notification at any time.';
  readonly captureStart = 'Start sending the screen';
  readonly captureStop = 'Stop sending';
  readonly captureStoppedTitle = 'Screen sending stopped';
  readonly captureTitle = 'Phone screen';
  readonly chat = 'Chat';
  codeBadChars(characters: string): string {
    return `Not used in codes: ${characters} (codes never contain 0, O, 1, I or L)`;
  }
  readonly codeBlocked = 'Too many wrong codes. Please try again in a moment.';
  readonly codeChecking = 'Checking the code…';
  readonly codeConnect = 'Connect';
  readonly codeExpired = 'This code has expired. Enter the new code shown in ORVO.';
  readonly codeFailed = 'Cannot reach the server. Check your internet connection.';
  /**
   * Promises that case and spaces do not matter, which holds only while the code that takes the
   * input ignores both. The length of 6 is also written out in codeTooLong, codeTooShort,
   * enterCodeSub and homeLead.
   */
  readonly codeHelp =
    'Enter the 6-character code next to the QR code in ORVO. Upper or lower case and spaces do not matter.';
  readonly codeNotFound = 'There is no such code. Check the code shown in ORVO.';
  readonly codeTitle = 'Enter the code';
  readonly codeTooLong = 'The code has 6 characters.';
  readonly codeTooShort = 'Enter all 6 characters.';
  readonly connectLead = 'Check your camera and microphone, then enter your name to join.';
  readonly connectTitle = 'Join the broadcast';
  /**
   * The one-minute wait is part of the sentence, as are the 10 minutes in endBlockedText, while
   * pairBlocked receives its minutes as an argument. When a real waiting time changes, the fixed
   * sentences have to be edited by hand.
   */
  readonly detailBlocked = 'Too many wrong attempts. Trying again automatically in a minute.';
  readonly detailNegotiating = 'Setting up the picture with ORVO…';
  readonly detailNoNetwork = 'No internet connection. Reconnecting as soon as there is one.';
  detailNoServer(host: string): string {
    return `Cannot reach ${host}. Check the network.`;
  }
  detailOpening(host: string): string {
    return `Connecting to ${host}…`;
  }
  /**
   * The number appears as JavaScript prints it, without rounding: 5 gives "Reconnecting in 5 s."
   * and 2.5 gives "Reconnecting in 2.5 s.", so the caller decides on whole seconds. The short unit
   * avoids separate singular and plural forms.
   */
  detailRetryIn(seconds: number): string {
    return `Reconnecting in ${seconds} s.`;
  }
  readonly detailRetrying = 'Reconnecting…';
  readonly detailShareFirst = 'Start sending the screen and it appears in ORVO right away.';
  readonly detailSlow = 'The connection is slow.';
  readonly detailWaitingCall = 'The host has not opened the call yet. Trying again in a moment.';
  readonly detailWaitingInput = 'This input is not open in ORVO yet. Trying again in a moment.';
  readonly deviceChosen = 'ORVO picked this phone';
  readonly deviceChosenCaptureText =
    'When the phone asks to record (cast) the screen, allow it. ORVO gets the screen right away.';
  readonly deviceJoining = 'Connecting to ORVO';
  readonly deviceLive = 'Sending to ORVO';
  /**
   * Speaks of one link that another tab now sends for, whereas displacedText speaks of the whole
   * app being open twice. Both mention tabs and so make sense only in a browser.
   */
  readonly displacedSessionText =
    'This link was opened in another tab or window of this browser, which now sends the picture.';
  readonly displacedText =
    'This app is open in another tab or window of this browser, and that one now connects this phone. Close this one, or use this window again.';
  readonly displacedTitle = 'Another window of this app took over';
  readonly endBlockedText = 'Too many wrong passwords. Please try again in 10 minutes.';
  readonly endBlockedTitle = 'Cannot join';
  readonly endByOrvoText = 'The input was closed in ORVO.';
  readonly endByOrvoTitle = 'The connection has ended';
  readonly endCallByHostText = 'The host ended the call.';
  readonly endCallByHostTitle = 'The call has ended';
  readonly endInvalidLinkText = 'Open the link exactly as you received it from the operator.';
  readonly endInvalidLinkTitle = 'The link is not valid';
  readonly endLinkGoneText =
    'A new link was made in ORVO, or the input was removed. Scan the new QR code shown in ORVO.';
  readonly endLinkGoneTitle = 'This link no longer works';
  readonly endReplacedButton = 'Connect this device again';
  readonly endReplacedText =
    'Another device connected with the same link, so this one was disconnected.';
  readonly endReplacedTitle = 'Another device connected';
  readonly endUserCallTitle = 'You left the call';
  /**
   * Worded without naming a call or a picture, so it reads correctly under endUserTitle as well as
   * endUserCallTitle. It does assume that a button is placed below it.
   */
  readonly endUserText = 'Press the button below to start again.';
  readonly endUserTitle = 'Sending stopped';
  readonly endWrongPasswordText = 'Enter the password you received from the operator again.';
  readonly endWrongPasswordTitle = 'The password is not correct';
  readonly enterCode = 'Enter code';
  readonly enterCodeSub = '6-character code';
  readonly headphoneHint =
    'Headphones or earphones keep your own voice from coming back as an echo.';
  readonly homeLead =
    'Scan the QR code shown in ORVO, or enter the 6-character code. A link you received opens here directly.';
  readonly join = 'Join';
  joinedChat(appTitle: string): string {
    return `You joined ${appTitle}`;
  }
  readonly leave = 'Leave';
  linkAskCall(host: string): string {
    return `Join the video call at ${host}?`;
  }
  linkAskCam(host: string): string {
    return `Send this phone's camera to ${host}?`;
  }
  linkAskScreen(host: string): string {
    return `Send this phone's screen to ${host}?`;
  }
  /**
   * The closing "it" means the other server, which this text does not name. The host appears in
   * the question built by linkAskCall, linkAskCam or linkAskScreen, so the reader needs both to
   * decide.
   */
  readonly linkAskText =
    'This link was opened from outside the app and leads to another server. Connect only if you know it.';
  readonly linkBadRoom = 'The link is not valid. Open the link exactly as you received it.';
  readonly linkInsecure = 'Links without a secure connection (https) cannot be opened.';
  readonly linkNoSecret = 'The link was cut off. Get the link from ORVO again.';
  readonly linkNotOrvo = 'This is not an ORVO link.';
  readonly linkSection = 'Connect with a link or code';
  readonly menu = 'Menu';
  readonly message = 'Message';
  readonly micOff = 'Mic off';
  readonly micOn = 'Mic';
  readonly myOrvo = 'My ORVO';
  readonly name = 'Name';
  readonly namePh = 'The name shown on air';
  readonly needName = 'Enter your name.';
  readonly needPassword = 'Enter the password.';
  /**
   * Begins with "It", meaning the browser mentioned in noVideoTitle; shown without that title the
   * sentence has no subject. The argument is the app offered as the other way to open the link.
   */
  noVideoText(app: string): string {
    return `It has no live video (WebRTC), so it cannot send a picture to ORVO. Open the link in an up-to-date browser, or in the ${app} app.`;
  }
  readonly noVideoTitle = 'This browser cannot send video';
  readonly offlineText =
    'This app needs the network to reach ORVO. Check Wi-Fi or mobile data; it opens by itself when the network is back.';
  readonly offlineTitle = 'No connection';
  readonly ok = 'OK';
  readonly otherLink = 'Connect with another QR or code';
  /**
   * Takes the remaining wait from the caller and does no arithmetic of its own. A wait held in
   * seconds has to be converted first: 600 passed directly would read "600 min.", while 10 reads
   * "10 min."
   */
  pairBlocked(minutes: number): string {
    return `Too many wrong PINs. Try again in ${minutes} min.`;
  }
  pairDone(account: string): string {
    return `Connected to the ORVO of ${account}.`;
  }
  readonly pairEntry = 'Connect to my ORVO';
  readonly pairEntrySub = 'Enter the device PIN once; it connects by itself from then on';
  /**
   * Quotes the menu path "Settings > My devices" and the list name "Add Input" as the user finds
   * them in ORVO. The path recurs in pairLimit and pairWrongPin and the list name in standbyHelp,
   * so a renamed menu means changing all of these.
   */
  readonly pairHelp =
    "Enter the 8-character device PIN shown in ORVO under Settings > My devices. You enter it only once: this phone then appears in ORVO's Add Input list and connects by itself whenever you open the app.";
  readonly pairLimit =
    'Too many devices are connected to this account. In ORVO, remove one you do not use under Settings > My devices.';
  readonly pairName = 'Name of this device';
  readonly pairNameHint = 'e.g. Camera 1';
  readonly pairPin = 'Device PIN';
  readonly pairServerDown = 'The ORVO server cannot be reached. Try again in a moment.';
  readonly pairWrongPin =
    'This PIN is not right. Check it again in ORVO under Settings > My devices.';
  readonly password = 'Password';
  readonly passwordInLink = 'Included in the link';
  readonly passwordPh = 'The password you received';
  readonly pasteEmpty = 'No copied link or code.';
  readonly pasteLink = 'Paste a link you received';
  readonly permCameraTitle = 'Camera access is needed';
  /**
   * Tells the user what is sent and where it goes. Whoever changes the handling of picture or
   * sound has to bring this text, permCaptureText and permConnectText into line with it.
   */
  readonly permCamText =
    "The picture of this phone's camera goes to ORVO, and the microphone too when ORVO is set to receive sound. It goes only to the operator's ORVO.";
  readonly permCaptureText =
    "Allow screen recording (casting) in the phone's window that comes next. While sending, a notification is shown and you can stop from it at any time. The screen goes only to the operator's ORVO.";
  readonly permCaptureTitle = 'Permission is needed to send the screen';
  readonly permConnectText =
    "The camera and microphone are needed to join the video call. Picture and sound go only to the operator's ORVO.";
  readonly permConnectTitle = 'Camera and microphone access is needed';
  readonly permContinue = 'Continue';
  readonly permDenied = "The permission is off. Allow it in the phone's settings, then try again.";
  readonly permDeniedBrowser =
    'The camera is blocked for this site. Allow it with the icon in the address bar; the app then carries on by itself.';
  /**
   * Fits camera sending, where the picture can go alone. For a call, permConnectText asks for the
   * camera and the microphone together.
   */
  readonly permMicOptional = 'Without the microphone, only the picture is sent.';
  readonly permOpenSettings = 'Open settings';
  readonly permQrText = 'The camera is needed to scan the QR code. Nothing is saved or sent.';
  readonly pinTooLong = 'The PIN has 8 characters.';
  readonly pinTooShort = 'Enter all 8 characters.';
  readonly pipHide = 'Hide the program picture';
  readonly pipShow = 'Show the program picture';
  readonly qrCameraError = 'The camera cannot be opened. Connect with the code instead.';
  readonly qrHelp = 'Fit the QR code shown in ORVO inside the square.';
  readonly qrNotOrvo = 'This is not an ORVO QR code.';
  readonly qrTitle = 'Scan the QR code';
  readonly recent = 'Recent';
  readonly retry = 'Try again';
  /**
   * Leads to the same step as unrecognisedText, entering the PIN again, but the cause differs:
   * here the device was removed in ORVO, there the server no longer knows the phone.
   */
  readonly revokedText = 'To use it again, enter the device PIN again.';
  readonly revokedTitle = 'ORVO removed this device';
  readonly rotateHint = 'Turn your phone sideways to fill the broadcast picture.';
  readonly save = 'Save';
  readonly scanQr = 'Scan QR';
  readonly scanQrSub = 'The QR code in ORVO';
  readonly send = 'Send';
  readonly settings = 'Settings';
  readonly settingsAbout = 'About';
  readonly settingsCamera = 'Camera at start';
  readonly settingsCameraBack = 'Rear';
  readonly settingsCameraFront = 'Front';
  readonly settingsDeviceName = 'Device name';
  readonly settingsDeviceNameHelp = "Added to the input's name in ORVO (for example: Camera 2).";
  readonly settingsFps = 'Frame rate';
  readonly settingsHub = 'Sending to';
  readonly settingsLanguage = 'Language';
  readonly settingsLanguageSystem = 'Same as the phone';
  readonly settingsLicences = 'Open-source licences';
  readonly settingsMicDefault = 'Start with the microphone on';
  readonly settingsNotConnected = 'Once connected, the quality set in ORVO is shown here.';
  readonly settingsOrvoAsks = 'Quality ORVO asks for';
  readonly settingsQualityOrvo = 'As set in ORVO';
  readonly settingsResolution = 'Resolution';
  readonly settingsServer = 'Server';
  settingsVersion(version: string): string {
    return `Version ${version}`;
  }
  readonly soundOff = 'No sound';
  readonly soundOn = 'Sound on';
  standbyAccount(account: string): string {
    return `Account ${account}`;
  }
  readonly standbyConnecting = 'Connecting to the ORVO server…';
  readonly standbyHelp =
    "Pick this device in ORVO's Add Input and it starts sending at once. Keep this app open.";
  /**
   * Blames the internet connection, while standbyServerDown blames a server that does not answer.
   * Keeping them apart tells the user whether checking the phone's own network is of any use.
   */
  readonly standbyOffline =
    'Not connected to the ORVO server. It reconnects by itself when the internet is back.';
  readonly standbyReady = 'Connected to ORVO · no video is sent until it is picked';
  readonly standbyRename = 'Rename';
  readonly standbyServerDown =
    'The ORVO server cannot be reached. It reconnects by itself as soon as the server answers.';
  readonly standbyTitle = 'Standing by – sends as soon as ORVO picks it';
  readonly standbyUnpair = 'Disconnect';
  readonly standbyWaiting = 'Waiting to be picked in ORVO';
  readonly standbyWatched = 'ORVO is looking at this device';
  readonly stateConnecting = 'Connecting';
  readonly stateEnded = 'Ended';
  readonly stateLost = 'Disconnected';
  readonly stateReady = 'Connected';
  readonly stateReceiving = 'ORVO is receiving';
  readonly stateSending = 'Sending';
  readonly stopAsk = 'Stop sending?';
  readonly stopAskText = 'This input in ORVO stays empty until you connect again.';
  /**
   * Names the action instead of a bare "No", so the button can be understood without reading the
   * question in stopAsk.
   */
  readonly stopNo = 'Keep sending';
  readonly stopYes = 'Stop';
  readonly switchCamera = 'Switch camera';
  readonly taglineCam = 'Your phone camera as an ORVO input';
  readonly taglineCapture = 'Your phone screen as an ORVO input';
  readonly taglineConnect = 'Join an ORVO video call from your phone';
  readonly tallyOffSpoken = 'This camera is off air';
  readonly tallyPreviewSpoken = 'This camera is in preview';
  readonly tallyProgramSpoken = 'This camera is on air';
  readonly torch = 'Flash';
  readonly unpairAsk = 'Remove this phone from my ORVO?';
  readonly unpairAskText = 'To connect it again you will need to enter the device PIN again.';
  readonly unpairYes = 'Remove';
  readonly unrecognisedText =
    "ORVO's server no longer knows this phone. Enter the device PIN again to connect it.";
  readonly unrecognisedTitle = 'This phone is no longer paired with ORVO';
  readonly useHere = 'Use this window';
  readonly waitingHost = 'Connecting to the host…';
  wrongAppMissing(app: string): string {
    return `${app} is not on this phone. Install it, then open the link again.`;
  }
  wrongAppOpen(app: string): string {
    return `Open in ${app}`;
  }
  /**
   * The first argument is the app the link belongs to, the second the app now running. Both are
   * strings, so swapping them passes the type check and turns the message round.
   */
  wrongAppText(app: string, thisApp: string): string {
    return `This link is for the ${app} app. This app (${thisApp}) does something else.`;
  }
  wrongAppTitle(app: string): string {
    return `Open this in ${app}`;
  }
  /**
   * Expects a finished string, so the caller settles decimals and any sign: '2x' gives "Zoom 2x".
   */
  zoomLevel(level: string): string {
    return `Zoom ${level}`;
  }
}
