/*
 * Supplies the Korean wording for connecting a phone to ORVO and for sending its camera, screen or
 * call. Plain texts are fields, and texts with a host, name, number or reason are methods that
 * build a new string from their arguments alone. Korean particles can change with the last sound
 * of the word before them, so the templates attach only unchanging particles to inserted values,
 * or put a fixed noun in between. Keep to that when editing, since the inserted words are not
 * known in advance. Nothing here is shared or changed after construction.
 */
import type { OrvoL10n } from './orvo-l10n.ts';

/** Korean. */
export class OrvoL10nKo implements OrvoL10n {
  /**
   * Readonly stops assignments at compile time only; at run time these are ordinary properties.
   * The class check against the interface does not object to surplus members, so a field that has
   * no counterpart there goes unnoticed.
   */
  readonly again = '다시 연결';
  readonly back = '뒤로';
  readonly backAgainToLeave =
    '한 번 더 뒤로 가면 앱을 나갑니다. 그러면 이 휴대폰은 대기를 멈춥니다.';
  readonly camera = '카메라';
  readonly cameraBusyText =
    '다른 앱이 카메라를 사용하고 있습니다. 그 앱을 닫은 뒤 다시 시도하세요.';
  /**
   * Advice comes first and the technical reason last, in ordinary brackets after a space. The
   * brackets keep the reason apart from the grammar of the sentence, so it can be in any language.
   */
  cameraFailedText(reason: string): string {
    return `휴대폰 설정에서 카메라와 마이크를 허용한 뒤 다시 시도하세요. (${reason})`;
  }
  readonly cameraFailedTitle = '카메라를 사용할 수 없습니다';
  readonly cameraOff = '카메라 끔';
  readonly cancel = '취소';
  readonly captureAgain = '다시 보내기';
  /**
   * Used for a refused permission, so it says that sending did not start and gives no cause. Other
   * failures have captureFailed, which does.
   */
  readonly captureCancelled = '화면 녹화가 허용되지 않아 송출을 시작하지 않았습니다.';
  captureFailed(reason: string): string {
    return `화면 송출을 시작할 수 없습니다. (${reason})`;
  }
  readonly captureLead =
    '송출을 시작하면 이 휴대폰의 화면이 바로 ORVO에 나타납니다. 다른 앱으로 전환해도 계속 송출됩니다.';
  readonly captureNoSound = '소리는 보내지 않습니다(화면만).';
  readonly captureNotificationText = '이 휴대폰의 화면을 ORVO로 보내는 중입니다.';
  readonly captureSharingHint =
    '이제 보여 줄 앱으로 이동하세요. 알림에서 언제든지 중지할 수 있습니다.';
  readonly captureStart = '화면 송출 시작';
  readonly captureStop = '송출 중지';
  readonly captureStoppedTitle = '화면 송출이 중지되었습니다';
  readonly captureTitle = '휴대폰 화면';
  readonly chat = '채팅';
  /**
   * The inserted characters follow a colon and carry no particle, so any characters fit. The
   * excluded set in brackets is fixed: for 'O1' the user sees both characters first and then the
   * full rule.
   */
  codeBadChars(characters: string): string {
    return `코드에 쓰이지 않는 문자: ${characters} (코드에는 0, O, 1, I, L이 없습니다)`;
  }
  readonly codeBlocked = '잘못된 코드를 너무 많이 입력했습니다. 잠시 후 다시 시도하세요.';
  readonly codeChecking = '코드를 확인하는 중…';
  readonly codeConnect = '연결';
  readonly codeExpired = '만료된 코드입니다. ORVO에 표시된 새 코드를 입력하세요.';
  readonly codeFailed = '서버에 연결할 수 없습니다. 인터넷 연결을 확인하세요.';
  /**
   * Tells users that upper or lower case and spacing make no difference, which the code check has
   * to honour. Six is repeated in codeTooLong, codeTooShort, enterCodeSub and homeLead, so the
   * length cannot be changed in one place.
   */
  readonly codeHelp =
    'ORVO의 QR 코드 옆에 있는 6자리 코드를 입력하세요. 대소문자와 띄어쓰기는 상관없습니다.';
  readonly codeNotFound = '없는 코드입니다. ORVO에 표시된 코드를 확인하세요.';
  readonly codeTitle = '코드 입력';
  readonly codeTooLong = '코드는 6자리입니다.';
  readonly codeTooShort = '6자리를 모두 입력하세요.';
  readonly connectLead = '카메라와 마이크를 확인한 뒤 이름을 입력하고 참여하세요.';
  readonly connectTitle = '방송 참여';
  /**
   * States a one-minute wait and an automatic new attempt as fixed text; both have to stay in step
   * with the retry logic.
   */
  readonly detailBlocked = '잘못된 시도가 너무 많습니다. 1분 뒤 자동으로 다시 시도합니다.';
  readonly detailNegotiating = 'ORVO와 화면을 맞추는 중…';
  readonly detailNoNetwork = '인터넷에 연결되어 있지 않습니다. 연결되는 대로 다시 연결합니다.';
  /**
   * The particle "에" has the same form after a vowel and a consonant, so any host name can stand
   * before it. The same holds for detailOpening.
   */
  detailNoServer(host: string): string {
    return `${host}에 연결할 수 없습니다. 네트워크를 확인하세요.`;
  }
  detailOpening(host: string): string {
    return `${host}에 연결하는 중…`;
  }
  /**
   * The counter "초" follows the number without a space, and no plural is needed: 3 gives "3초 후 다시
   * 연결합니다.". Whole seconds are expected, as the number is not rounded.
   */
  detailRetryIn(seconds: number): string {
    return `${seconds}초 후 다시 연결합니다.`;
  }
  readonly detailRetrying = '다시 연결하는 중…';
  readonly detailShareFirst = '화면 송출을 시작하면 바로 ORVO에 나타납니다.';
  readonly detailSlow = '연결이 느립니다.';
  readonly detailWaitingCall = '호스트가 아직 통화를 열지 않았습니다. 잠시 후 다시 시도합니다.';
  readonly detailWaitingInput =
    'ORVO에서 이 입력이 아직 열리지 않았습니다. 잠시 후 다시 시도합니다.';
  readonly deviceChosen = 'ORVO가 이 휴대폰을 선택했습니다';
  readonly deviceChosenCaptureText =
    '휴대폰이 화면 녹화(전송) 허용을 물으면 허용하세요. ORVO가 바로 화면을 받습니다.';
  readonly deviceJoining = 'ORVO에 연결 중';
  readonly deviceLive = 'ORVO로 송출 중';
  readonly displacedSessionText =
    '이 링크가 이 브라우저의 다른 탭이나 창에서 열려, 지금은 그곳에서 화면을 보내고 있습니다.';
  /**
   * Ends with the choice between closing this window and using it here again, the latter being the
   * action that useHere names.
   */
  readonly displacedText =
    '이 브라우저의 다른 탭이나 창에 이 앱이 열려 있고, 지금은 그 창이 이 휴대폰을 연결하고 있습니다. 이 창을 닫거나 이 창에서 다시 사용하세요.';
  readonly displacedTitle = '이 앱의 다른 창이 연결을 넘겨받았습니다';
  /**
   * Fixed at ten minutes, so a different lockout means editing the sentence; pairBlocked receives
   * its number instead.
   */
  readonly endBlockedText = '잘못된 비밀번호를 너무 많이 입력했습니다. 10분 후 다시 시도하세요.';
  readonly endBlockedTitle = '참여할 수 없습니다';
  readonly endByOrvoText = 'ORVO에서 입력을 닫았습니다.';
  readonly endByOrvoTitle = '연결이 끝났습니다';
  readonly endCallByHostText = '호스트가 통화를 종료했습니다.';
  readonly endCallByHostTitle = '통화가 끝났습니다';
  readonly endInvalidLinkText = '운영자에게 받은 링크를 그대로 여세요.';
  readonly endInvalidLinkTitle = '올바른 링크가 아닙니다';
  readonly endLinkGoneText =
    'ORVO에서 새 링크를 만들었거나 입력을 삭제했습니다. ORVO에 표시된 새 QR 코드를 스캔하세요.';
  readonly endLinkGoneTitle = '더 이상 쓸 수 없는 링크입니다';
  readonly endReplacedButton = '이 기기 다시 연결';
  readonly endReplacedText = '다른 기기가 같은 링크로 연결해서 이 기기의 연결이 끊겼습니다.';
  readonly endReplacedTitle = '다른 기기가 연결되었습니다';
  readonly endUserCallTitle = '통화에서 나왔습니다';
  /**
   * Refers to the button below, which ties this text to a layout with a restart button under it.
   */
  readonly endUserText = '아래 버튼을 누르면 다시 시작합니다.';
  readonly endUserTitle = '송출을 중지했습니다';
  readonly endWrongPasswordText = '운영자에게 받은 비밀번호를 다시 입력하세요.';
  readonly endWrongPasswordTitle = '비밀번호가 맞지 않습니다';
  readonly enterCode = '코드 입력';
  readonly enterCodeSub = '6자리 코드';
  readonly headphoneHint = '헤드폰이나 이어폰을 쓰면 내 목소리가 메아리로 돌아오지 않습니다.';
  readonly homeLead =
    'ORVO에 표시된 QR 코드를 스캔하거나 6자리 코드를 입력하세요. 받은 링크는 여기에서 바로 열립니다.';
  readonly join = '참여';
  /**
   * Only the title varies, and "에" fits after whatever it ends in, so the caller passes it without
   * a particle.
   */
  joinedChat(appTitle: string): string {
    return `${appTitle}에 참여했습니다`;
  }
  readonly leave = '나가기';
  /**
   * The possessive "의" here and the "에" in the camera and screen questions never change form, so
   * the host can be inserted as it is. Each question names what would be shared, so using the
   * wrong one would ask consent for something else.
   */
  linkAskCall(host: string): string {
    return `${host}의 영상 통화에 참여할까요?`;
  }
  linkAskCam(host: string): string {
    return `${host}에 이 휴대폰의 카메라를 송출할까요?`;
  }
  linkAskScreen(host: string): string {
    return `${host}에 이 휴대폰의 화면을 송출할까요?`;
  }
  readonly linkAskText =
    '앱 밖에서 연 링크이며, 다른 서버로 연결됩니다. 아는 서버일 때만 연결하세요.';
  readonly linkBadRoom = '올바른 링크가 아닙니다. 받은 링크를 그대로 여세요.';
  readonly linkInsecure = '보안 연결(https)이 아닌 링크는 열 수 없습니다.';
  readonly linkNoSecret = '링크가 잘렸습니다. ORVO에서 링크를 다시 받으세요.';
  readonly linkNotOrvo = 'ORVO 링크가 아닙니다.';
  readonly linkSection = '링크나 코드로 연결';
  readonly menu = '메뉴';
  readonly message = '메시지';
  readonly micOff = '마이크 끔';
  readonly micOn = '마이크';
  readonly myOrvo = '내 ORVO';
  readonly name = '이름';
  readonly namePh = '방송에 표시될 이름';
  readonly needName = '이름을 입력하세요.';
  readonly needPassword = '비밀번호를 입력하세요.';
  /**
   * The noun "앱" after the name carries the particle, so the argument should be the name alone.
   */
  noVideoText(app: string): string {
    return `이 브라우저는 실시간 영상(WebRTC)을 지원하지 않아 ORVO에 화면을 보낼 수 없습니다. 최신 브라우저나 ${app} 앱에서 링크를 여세요.`;
  }
  readonly noVideoTitle = '이 브라우저로는 영상을 보낼 수 없습니다';
  readonly offlineText =
    'ORVO에 연결하려면 네트워크가 필요합니다. Wi-Fi나 모바일 데이터를 확인하세요. 네트워크가 돌아오면 앱이 저절로 열립니다.';
  readonly offlineTitle = '네트워크에 연결되어 있지 않습니다';
  readonly ok = '확인';
  readonly otherLink = '다른 QR이나 코드로 연결';
  /**
   * Expects whole minutes: 10 gives "10분 후 다시 시도하세요.". Passing seconds would overstate the wait
   * sixtyfold.
   */
  pairBlocked(minutes: number): string {
    return `잘못된 PIN을 너무 많이 입력했습니다. ${minutes}분 후 다시 시도하세요.`;
  }
  pairDone(account: string): string {
    return `${account}의 ORVO에 연결되었습니다.`;
  }
  readonly pairEntry = '내 ORVO에 연결';
  readonly pairEntrySub = '기기 PIN을 한 번만 입력하면 그다음부터 알아서 연결됩니다';
  /**
   * The menu path and the add-input label must match the Korean labels in ORVO, or users cannot
   * follow the steps. The path recurs in pairLimit and pairWrongPin, the label in standbyHelp.
   * Eight characters is also the length given in pinTooLong and pinTooShort.
   */
  readonly pairHelp =
    'ORVO의 설정 > 내 기기에 표시된 8자리 기기 PIN을 입력하세요. 한 번만 입력하면 이 휴대폰이 ORVO의 입력 추가 목록에 나타나고, 앱을 열 때마다 알아서 연결됩니다.';
  readonly pairLimit =
    '이 계정에 연결된 기기가 너무 많습니다. ORVO의 설정 > 내 기기에서 쓰지 않는 기기를 삭제하세요.';
  readonly pairName = '이 기기의 이름';
  readonly pairNameHint = '예: 카메라 1';
  readonly pairPin = '기기 PIN';
  readonly pairServerDown = 'ORVO 서버에 연결할 수 없습니다. 잠시 후 다시 시도하세요.';
  readonly pairWrongPin = '맞지 않는 PIN입니다. ORVO의 설정 > 내 기기에서 다시 확인하세요.';
  readonly password = '비밀번호';
  readonly passwordInLink = '링크에 포함됨';
  readonly passwordPh = '받은 비밀번호';
  readonly pasteEmpty = '복사한 링크나 코드가 없습니다.';
  readonly pasteLink = '받은 링크 붙여넣기';
  readonly permCameraTitle = '카메라 권한이 필요합니다';
  /**
   * Tells the user that sound goes along only if ORVO is set to receive it, and that the
   * operator's ORVO is the sole destination. It has to remain true to what the app sends.
   */
  readonly permCamText =
    '이 휴대폰 카메라의 화면이 ORVO로 가고, ORVO가 소리를 받도록 설정되어 있으면 마이크 소리도 갑니다. 운영자의 ORVO로만 갑니다.';
  readonly permCaptureText =
    '다음에 나오는 휴대폰 창에서 화면 녹화(전송)를 허용하세요. 송출하는 동안 알림이 표시되고, 알림에서 언제든지 중지할 수 있습니다. 화면은 운영자의 ORVO로만 갑니다.';
  readonly permCaptureTitle = '화면을 보내려면 권한이 필요합니다';
  readonly permConnectText =
    '영상 통화에 참여하려면 카메라와 마이크가 필요합니다. 화면과 소리는 운영자의 ORVO로만 갑니다.';
  readonly permConnectTitle = '카메라와 마이크 권한이 필요합니다';
  readonly permContinue = '계속';
  readonly permDenied = '권한이 꺼져 있습니다. 휴대폰 설정에서 허용한 뒤 다시 시도하세요.';
  /**
   * For a block set in the browser, where permDenied would wrongly lead to the phone settings. It
   * promises that the app resumes without another tap.
   */
  readonly permDeniedBrowser =
    '이 사이트에서 카메라가 차단되어 있습니다. 주소창의 아이콘에서 허용하면 앱이 저절로 계속합니다.';
  readonly permMicOptional = '마이크가 없으면 화면만 보냅니다.';
  readonly permOpenSettings = '설정 열기';
  /**
   * Limits camera use to scanning and says that nothing is stored or sent, so the scanner must
   * keep its pictures on the phone and discard them.
   */
  readonly permQrText =
    'QR 코드를 스캔하려면 카메라가 필요합니다. 아무것도 저장하거나 보내지 않습니다.';
  readonly pinTooLong = 'PIN은 8자리입니다.';
  readonly pinTooShort = '8자리를 모두 입력하세요.';
  readonly pipHide = '프로그램 화면 숨기기';
  readonly pipShow = '프로그램 화면 보기';
  readonly qrCameraError = '카메라를 열 수 없습니다. 코드로 연결하세요.';
  readonly qrHelp = 'ORVO에 표시된 QR 코드를 사각형 안에 맞추세요.';
  readonly qrNotOrvo = 'ORVO QR 코드가 아닙니다.';
  readonly qrTitle = 'QR 코드 스캔';
  readonly recent = '최근';
  readonly retry = '다시 시도';
  readonly revokedText = '다시 쓰려면 기기 PIN을 다시 입력하세요.';
  readonly revokedTitle = 'ORVO에서 이 기기를 삭제했습니다';
  readonly rotateHint = '휴대폰을 가로로 돌리면 방송 화면을 꽉 채웁니다.';
  readonly save = '저장';
  readonly scanQr = 'QR 스캔';
  readonly scanQrSub = 'ORVO의 QR 코드';
  readonly send = '보내기';
  readonly settings = '설정';
  readonly settingsAbout = '정보';
  readonly settingsCamera = '시작 카메라';
  readonly settingsCameraBack = '후면';
  readonly settingsCameraFront = '전면';
  readonly settingsDeviceName = '기기 이름';
  readonly settingsDeviceNameHelp = 'ORVO에서 입력 이름 뒤에 붙습니다(예: 카메라 2).';
  readonly settingsFps = '프레임 레이트';
  readonly settingsHub = '송출 대상';
  readonly settingsLanguage = '언어';
  readonly settingsLanguageSystem = '휴대폰 설정과 같게';
  readonly settingsLicences = '오픈소스 라이선스';
  readonly settingsMicDefault = '마이크를 켠 채로 시작';
  readonly settingsNotConnected = '연결되면 ORVO에서 설정한 화질이 여기에 표시됩니다.';
  readonly settingsOrvoAsks = 'ORVO가 요청한 화질';
  readonly settingsQualityOrvo = 'ORVO 설정대로';
  readonly settingsResolution = '해상도';
  readonly settingsServer = '서버';
  settingsVersion(version: string): string {
    return `버전 ${version}`;
  }
  readonly soundOff = '소리 없음';
  readonly soundOn = '소리 켬';
  /**
   * Puts the account before the noun, the reverse of the Japanese order, which is why this is a
   * whole template and not a label that callers join to a value.
   */
  standbyAccount(account: string): string {
    return `${account} 계정`;
  }
  readonly standbyConnecting = 'ORVO 서버에 연결하는 중…';
  readonly standbyHelp =
    'ORVO의 입력 추가에서 이 기기를 선택하면 바로 송출을 시작합니다. 이 앱을 열어 두세요.';
  readonly standbyOffline =
    'ORVO 서버에 연결되어 있지 않습니다. 인터넷이 돌아오면 알아서 다시 연결합니다.';
  /**
   * Says in one line that the device is connected but sends no video before it is selected, so
   * being ready is not mistaken for being live.
   */
  readonly standbyReady = 'ORVO에 연결됨 · 선택되기 전에는 영상을 보내지 않습니다';
  readonly standbyRename = '이름 바꾸기';
  readonly standbyServerDown =
    'ORVO 서버에 연결할 수 없습니다. 서버가 응답하면 알아서 다시 연결합니다.';
  readonly standbyTitle = '대기 중 – ORVO가 선택하면 바로 송출합니다';
  readonly standbyUnpair = '연결 해제';
  readonly standbyWaiting = 'ORVO에서 선택되기를 기다리는 중';
  readonly standbyWatched = 'ORVO가 이 기기를 보고 있습니다';
  readonly stateConnecting = '연결 중';
  readonly stateEnded = '종료됨';
  readonly stateLost = '연결 끊김';
  readonly stateReady = '연결됨';
  readonly stateReceiving = 'ORVO 수신 중';
  readonly stateSending = '송출 중';
  /**
   * Four texts form one dialog: the question, what happens to the input in ORVO, and two answers
   * that name their effect.
   */
  readonly stopAsk = '송출을 중지할까요?';
  readonly stopAskText = '다시 연결할 때까지 ORVO의 이 입력은 비어 있습니다.';
  readonly stopNo = '계속 송출';
  readonly stopYes = '중지';
  readonly switchCamera = '카메라 전환';
  readonly taglineCam = '휴대폰 카메라를 ORVO 입력으로';
  readonly taglineCapture = '휴대폰 화면을 ORVO 입력으로';
  readonly taglineConnect = '휴대폰으로 ORVO 영상 통화에 참여';
  readonly tallyOffSpoken = '이 카메라는 방송 중이 아닙니다';
  readonly tallyPreviewSpoken = '이 카메라가 미리보기 중입니다';
  readonly tallyProgramSpoken = '이 카메라가 방송 중입니다';
  readonly torch = '플래시';
  readonly unpairAsk = '이 휴대폰을 내 ORVO에서 삭제할까요?';
  readonly unpairAskText = '다시 연결하려면 기기 PIN을 다시 입력해야 합니다.';
  readonly unpairYes = '삭제';
  readonly unrecognisedText =
    'ORVO 서버가 이 휴대폰을 더 이상 알지 못합니다. 다시 연결하려면 기기 PIN을 다시 입력하세요.';
  readonly unrecognisedTitle = '이 휴대폰은 더 이상 ORVO에 등록되어 있지 않습니다';
  readonly useHere = '이 창에서 사용';
  readonly waitingHost = '호스트에 연결하는 중…';
  /**
   * The subject particle would be "이" or "가" depending on the name's last sound. Placing "앱" after
   * the name settles it as "이" for any app.
   */
  wrongAppMissing(app: string): string {
    return `이 휴대폰에 ${app} 앱이 없습니다. 설치한 뒤 링크를 다시 여세요.`;
  }
  wrongAppOpen(app: string): string {
    return `${app}에서 열기`;
  }
  /**
   * The name of the running app sits in brackets between "앱" and its particle "은", so the particle
   * agrees with "앱" whatever the name is. The target app comes first and the running one second;
   * swapped strings would still compile.
   */
  wrongAppText(app: string, thisApp: string): string {
    return `이 링크는 ${app} 앱용입니다. 이 앱(${thisApp})은 다른 용도의 앱입니다.`;
  }
  wrongAppTitle(app: string): string {
    return `${app}에서 여세요`;
  }
  /**
   * The level arrives already formatted, so '1.5×' gives "줌 1.5×" with no rounding or unit added
   * here.
   */
  zoomLevel(level: string): string {
    return `줌 ${level}`;
  }
}
