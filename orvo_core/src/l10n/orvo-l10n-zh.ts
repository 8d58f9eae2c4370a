/*
 * Holds the app's Simplified Chinese wording, one member for each key of `OrvoL10n`. Fixed texts
 * are fields, and texts that take a value are methods that put it into a template; no method reads
 * another member or keeps state. `OrvoL10nTables` imports the class on demand and makes a new
 * instance for each `table` call, and helpers such as `phaseDetailParts` and `inputProblemText`
 * then pick members by state. A key must stay a field or a method as in the English table, because
 * the table tests compare the two kinds.
 */
import type { OrvoL10n } from './orvo-l10n.ts';

/** Simplified Chinese. */
export class OrvoL10nZh implements OrvoL10n {
  readonly again = '重新连接';
  readonly back = '返回';
  readonly backAgainToLeave = '再返回一次即可离开。此手机随后会停止待命。';
  readonly camera = '摄像头';
  readonly cameraBusyText = '其他应用正在使用摄像头。请关闭该应用后重试。';
  /**
   * The advice is the same for every reason; the reason follows in full-width brackets, so
   * "NotReadableError" ends the text with （NotReadableError）.
   */
  cameraFailedText(reason: string): string {
    return `请在手机设置中允许使用摄像头和麦克风，然后重试。（${reason}）`;
  }
  readonly cameraFailedTitle = '无法使用摄像头';
  readonly cameraOff = '摄像头已关闭';
  readonly cancel = '取消';
  readonly captureAgain = '再次发送';
  readonly captureCancelled = '未允许屏幕录制，因此没有开始发送。';
  captureFailed(reason: string): string {
    return `无法开始发送屏幕。（${reason}）`;
  }
  readonly captureLead =
    '开始发送后，这部手机的屏幕会立即出现在 ORVO 中。切换到其他应用时也会继续发送。';
  readonly captureNoSound = '不发送声音（仅画面）。';
  readonly captureNotificationText = '正在将这部手机的屏幕发送到 ORVO。';
  readonly captureSharingHint = '现在请切换到要展示的应用。你可以随时从通知中停止。';
  readonly captureStart = '开始发送屏幕';
  readonly captureStop = '停止发送';
  readonly captureStoppedTitle = '屏幕发送已停止';
  readonly captureTitle = '手机屏幕';
  readonly chat = '聊天';
  /**
   * `codeProblemText` passes the rejected characters already joined, so "0" and "I" arrive as "0,
   * I" and give 代码中不使用：0, I. The five characters in the brackets are fixed text and do not follow
   * the argument.
   */
  codeBadChars(characters: string): string {
    return `代码中不使用：${characters}（代码中不会出现 0、O、1、I 或 L）`;
  }
  readonly codeBlocked = '错误代码过多。请稍后再试。';
  readonly codeChecking = '正在检查代码…';
  readonly codeConnect = '连接';
  readonly codeExpired = '此代码已过期。请输入 ORVO 中显示的新代码。';
  /**
   * Chosen by `codeResultText` when the lookup itself failed; a code that was looked up but does
   * not exist gets `codeNotFound` instead.
   */
  readonly codeFailed = '无法连接服务器。请检查网络连接。';
  readonly codeHelp = '请输入 ORVO 中二维码旁边的 6 位代码。不区分大小写，空格也没有影响。';
  readonly codeNotFound = '没有这个代码。请检查 ORVO 中显示的代码。';
  readonly codeTitle = '输入代码';
  /**
   * The length 6 is written into this text, the next one, `codeHelp`, `enterCodeSub` and
   * `homeLead`, so a different code length means changing all of them.
   */
  readonly codeTooLong = '代码为 6 位。';
  readonly codeTooShort = '请输入全部 6 位。';
  readonly connectLead = '请检查摄像头和麦克风，然后输入你的名字加入。';
  readonly connectTitle = '加入直播';
  /**
   * The waiting time is part of the wording: `phaseDetailParts` adds a countdown for the details
   * "retrying" and "noServer", not for "blocked".
   */
  readonly detailBlocked = '错误尝试次数过多。一分钟后将自动重试。';
  /**
   * Shown while negotiating unless the phase is "ready", when `detailText` gives
   * `detailShareFirst` instead.
   */
  readonly detailNegotiating = '正在与 ORVO 建立画面…';
  readonly detailNoNetwork = '没有网络连接。网络恢复后将立即重新连接。';
  /**
   * `phaseDetail` may append the countdown after a space, so this text has to be complete in
   * itself and end with its own full stop.
   */
  detailNoServer(host: string): string {
    return `无法连接 ${host}。请检查网络。`;
  }
  detailOpening(host: string): string {
    return `正在连接 ${host}…`;
  }
  /**
   * Receives whole seconds, rounded up, from 1 upwards: 11,200 ms left gives 12 and the text "12
   * 秒后重新连接。". Chinese has no separate plural, so 1 needs no case of its own. The number goes in as
   * plain digits, which the tests require.
   */
  detailRetryIn(seconds: number): string {
    return `${seconds} 秒后重新连接。`;
  }
  readonly detailRetrying = '正在重新连接…';
  readonly detailShareFirst = '开始发送屏幕后，它会立即出现在 ORVO 中。';
  readonly detailSlow = '连接速度较慢。';
  /**
   * Used for a target of kind "connect"; other kinds waiting for the same thing get
   * `detailWaitingInput`.
   */
  readonly detailWaitingCall = '主持人尚未开启通话。稍后将重试。';
  readonly detailWaitingInput = '此输入尚未在 ORVO 中打开。稍后将重试。';
  readonly deviceChosen = 'ORVO 选择了这部手机';
  readonly deviceChosenCaptureText =
    '当手机请求录制（投射）屏幕时，请允许。ORVO 会立即收到屏幕画面。';
  readonly deviceJoining = '正在连接 ORVO';
  readonly deviceLive = '正在发送到 ORVO';
  readonly displacedSessionText =
    '此链接已在本浏览器的另一个标签页或窗口中打开，现在由那里发送画面。';
  readonly displacedText =
    '此应用已在本浏览器的另一个标签页或窗口中打开，现在由那里连接此手机。请关闭此窗口，或在此窗口中重新使用。';
  readonly displacedTitle = '此应用的另一个窗口已接管连接';
  /**
   * The ten minutes are fixed wording, unlike `pairBlocked`, which is given its number.
   */
  readonly endBlockedText = '错误密码次数过多。请在 10 分钟后重试。';
  readonly endBlockedTitle = '无法加入';
  readonly endByOrvoText = '该输入已在 ORVO 中关闭。';
  readonly endByOrvoTitle = '连接已结束';
  readonly endCallByHostText = '主持人结束了通话。';
  readonly endCallByHostTitle = '通话已结束';
  readonly endInvalidLinkText = '请按照从操作员处收到的原样打开链接。';
  readonly endInvalidLinkTitle = '链接无效';
  readonly endLinkGoneText =
    'ORVO 中已生成新链接，或该输入已被删除。请扫描 ORVO 中显示的新二维码。';
  readonly endLinkGoneTitle = '此链接已失效';
  readonly endReplacedButton = '重新连接此设备';
  readonly endReplacedText = '另一台设备使用同一链接连接，因此此设备已断开。';
  readonly endReplacedTitle = '另一台设备已连接';
  readonly endUserCallTitle = '你已离开通话';
  readonly endUserText = '按下方按钮重新开始。';
  readonly endUserTitle = '发送已停止';
  readonly endWrongPasswordText = '请重新输入从操作员处收到的密码。';
  readonly endWrongPasswordTitle = '密码不正确';
  readonly enterCode = '输入代码';
  readonly enterCodeSub = '6 位代码';
  readonly headphoneHint = '使用耳机可以避免你自己的声音以回声形式传回。';
  readonly homeLead = '扫描 ORVO 中显示的二维码，或输入 6 位代码。收到的链接会直接在这里打开。';
  readonly join = '加入';
  joinedChat(appTitle: string): string {
    return `你已加入 ${appTitle}`;
  }
  readonly leave = '离开';
  /**
   * This question and the two after it differ in what would be sent or joined. Each has to name
   * the host, since that is what the user is asked to judge before agreeing.
   */
  linkAskCall(host: string): string {
    return `要加入 ${host} 上的视频通话吗？`;
  }
  linkAskCam(host: string): string {
    return `要将这部手机的摄像头画面发送到 ${host} 吗？`;
  }
  linkAskScreen(host: string): string {
    return `要将这部手机的屏幕发送到 ${host} 吗？`;
  }
  readonly linkAskText =
    '此链接是从应用外打开的，会连接到另一台服务器。请仅在你认识该服务器时连接。';
  readonly linkBadRoom = '链接无效。请按收到的原样打开链接。';
  readonly linkInsecure = '无法打开没有安全连接（https）的链接。';
  readonly linkNoSecret = '链接不完整。请从 ORVO 重新获取链接。';
  /**
   * Also the fallback in `inputProblemText` for a bad code whose check yields no message of its
   * own, for instance an empty one.
   */
  readonly linkNotOrvo = '这不是 ORVO 链接。';
  readonly linkSection = '通过链接或代码连接';
  readonly menu = '菜单';
  readonly message = '消息';
  readonly micOff = '麦克风已关闭';
  readonly micOn = '麦克风';
  readonly myOrvo = '我的 ORVO';
  readonly name = '名字';
  readonly namePh = '直播中显示的名字';
  readonly needName = '请输入你的名字。';
  readonly needPassword = '请输入密码。';
  /**
   * The app's name stands directly before 应用 ("app"), so pass the bare name without that word.
   */
  noVideoText(app: string): string {
    return `此浏览器不支持实时视频（WebRTC），无法向 ORVO 发送画面。请在最新版浏览器或 ${app} 应用中打开此链接。`;
  }
  readonly noVideoTitle = '此浏览器无法发送视频';
  readonly offlineText = '连接 ORVO 需要网络。请检查 Wi-Fi 或移动数据；网络恢复后应用会自动打开。';
  readonly offlineTitle = '没有网络连接';
  readonly ok = '确定';
  readonly otherLink = '使用其他二维码或代码连接';
  /**
   * Minutes are not converted to hours: 60 gives "请在 60 分钟后重试。".
   */
  pairBlocked(minutes: number): string {
    return `错误 PIN 次数过多。请在 ${minutes} 分钟后重试。`;
  }
  /**
   * The account name comes before 的 ("of"), so "Studio A" gives "已连接到 Studio A 的 ORVO。".
   */
  pairDone(account: string): string {
    return `已连接到 ${account} 的 ORVO。`;
  }
  readonly pairEntry = '连接到我的 ORVO';
  readonly pairEntrySub = '只需输入一次设备 PIN，之后会自动连接';
  /**
   * The quoted names “设置 > 我的设备” and “添加输入” tell the user where to look in ORVO. They recur in
   * `pairLimit`, `pairWrongPin` and `standbyHelp`, so change them together.
   */
  readonly pairHelp =
    '请输入 ORVO 中“设置 > 我的设备”下显示的 8 位设备 PIN。只需输入一次：之后这部手机会出现在 ORVO 的“添加输入”列表中，每次打开应用时都会自动连接。';
  readonly pairLimit = '此账户连接的设备过多。请在 ORVO 的“设置 > 我的设备”中删除一台不用的设备。';
  readonly pairName = '此设备的名称';
  readonly pairNameHint = '例如：摄像机 1';
  readonly pairPin = '设备 PIN';
  readonly pairServerDown = '无法连接 ORVO 服务器。请稍后再试。';
  readonly pairWrongPin = '此 PIN 不正确。请在 ORVO 的“设置 > 我的设备”中再次确认。';
  readonly password = '密码';
  readonly passwordInLink = '已包含在链接中';
  readonly passwordPh = '你收到的密码';
  readonly pasteEmpty = '没有已复制的链接或代码。';
  readonly pasteLink = '粘贴收到的链接';
  readonly permCameraTitle = '需要摄像头权限';
  readonly permCamText =
    '这部手机摄像头的画面会发送到 ORVO；当 ORVO 设置为接收声音时，麦克风的声音也会发送。内容只会发送到操作员的 ORVO。';
  readonly permCaptureText =
    '请在接下来出现的手机窗口中允许屏幕录制（投射）。发送期间会显示通知，你可以随时从通知中停止。屏幕只会发送到操作员的 ORVO。';
  readonly permCaptureTitle = '发送屏幕需要权限';
  readonly permConnectText = '加入视频通话需要摄像头和麦克风。画面和声音只会发送到操作员的 ORVO。';
  readonly permConnectTitle = '需要摄像头和麦克风权限';
  readonly permContinue = '继续';
  readonly permDenied = '权限已关闭。请在手机设置中允许，然后重试。';
  readonly permDeniedBrowser =
    '此网站的摄像头已被阻止。请通过地址栏中的图标允许使用，应用随后会自动继续。';
  readonly permMicOptional = '没有麦克风时，只发送画面。';
  readonly permOpenSettings = '打开设置';
  readonly permQrText = '扫描二维码需要使用摄像头。不会保存或发送任何内容。';
  /**
   * The PIN length 8 is also written out in `pinTooShort` and `pairHelp`.
   */
  readonly pinTooLong = 'PIN 为 8 位。';
  readonly pinTooShort = '请输入全部 8 位。';
  readonly pipHide = '隐藏节目画面';
  readonly pipShow = '显示节目画面';
  readonly qrCameraError = '无法打开摄像头。请改用代码连接。';
  readonly qrHelp = '请将 ORVO 中显示的二维码对准方框内。';
  readonly qrNotOrvo = '这不是 ORVO 二维码。';
  readonly qrTitle = '扫描二维码';
  readonly recent = '最近';
  readonly retry = '重试';
  readonly revokedText = '如需再次使用，请重新输入设备 PIN。';
  readonly revokedTitle = 'ORVO 已移除此设备';
  readonly rotateHint = '将手机横过来，画面即可铺满直播画面。';
  readonly save = '保存';
  readonly scanQr = '扫描二维码';
  readonly scanQrSub = 'ORVO 中的二维码';
  readonly send = '发送';
  readonly settings = '设置';
  readonly settingsAbout = '关于';
  readonly settingsCamera = '启动时的摄像头';
  readonly settingsCameraBack = '后置';
  readonly settingsCameraFront = '前置';
  readonly settingsDeviceName = '设备名称';
  readonly settingsDeviceNameHelp = '会添加到 ORVO 中输入的名称后（例如：摄像机 2）。';
  readonly settingsFps = '帧率';
  readonly settingsHub = '发送到';
  readonly settingsLanguage = '语言';
  readonly settingsLanguageSystem = '与手机相同';
  readonly settingsLicences = '开源许可';
  readonly settingsMicDefault = '启动时开启麦克风';
  readonly settingsNotConnected = '连接后，这里会显示 ORVO 中设置的画质。';
  readonly settingsOrvoAsks = 'ORVO 要求的画质';
  readonly settingsQualityOrvo = '按 ORVO 的设置';
  readonly settingsResolution = '分辨率';
  readonly settingsServer = '服务器';
  /**
   * The version goes in unchanged: "0.1.0" gives "版本 0.1.0".
   */
  settingsVersion(version: string): string {
    return `版本 ${version}`;
  }
  readonly soundOff = '无声音';
  readonly soundOn = '声音已开启';
  standbyAccount(account: string): string {
    return `账户 ${account}`;
  }
  readonly standbyConnecting = '正在连接 ORVO 服务器…';
  readonly standbyHelp = '在 ORVO 的“添加输入”中选择此设备，它会立即开始发送。请保持此应用打开。';
  readonly standbyOffline = '未连接到 ORVO 服务器。网络恢复后会自动重新连接。';
  /**
   * The middle dot here, the en dash in `standbyTitle` and the single ellipsis character in
   * `standbyConnecting` are the same characters the tests pin for the English texts.
   */
  readonly standbyReady = '已连接到 ORVO · 被选中之前不会发送视频';
  readonly standbyRename = '重命名';
  readonly standbyServerDown = '无法连接 ORVO 服务器。服务器恢复响应后会自动重新连接。';
  readonly standbyTitle = '待命中 – ORVO 选中后立即发送';
  readonly standbyUnpair = '断开连接';
  readonly standbyWaiting = '等待 ORVO 选择';
  readonly standbyWatched = 'ORVO 正在查看此设备';
  readonly stateConnecting = '正在连接';
  readonly stateEnded = '已结束';
  readonly stateLost = '已断开';
  readonly stateReady = '已连接';
  readonly stateReceiving = 'ORVO 正在接收';
  readonly stateSending = '正在发送';
  readonly stopAsk = '停止发送？';
  readonly stopAskText = '在你重新连接之前，ORVO 中的此输入将保持空白。';
  readonly stopNo = '继续发送';
  readonly stopYes = '停止';
  readonly switchCamera = '切换摄像头';
  readonly taglineCam = '让手机摄像头成为 ORVO 的输入';
  readonly taglineCapture = '让手机屏幕成为 ORVO 的输入';
  readonly taglineConnect = '用手机加入 ORVO 视频通话';
  readonly tallyOffSpoken = '此摄像机未在直播';
  readonly tallyPreviewSpoken = '此摄像机正在预览';
  readonly tallyProgramSpoken = '此摄像机正在直播';
  readonly torch = '闪光灯';
  readonly unpairAsk = '要从我的 ORVO 中移除这部手机吗？';
  readonly unpairAskText = '如需重新连接，需要再次输入设备 PIN。';
  readonly unpairYes = '移除';
  readonly unrecognisedText = 'ORVO 服务器已无法识别此手机。请重新输入设备 PIN 以连接。';
  readonly unrecognisedTitle = '此手机已不再与 ORVO 配对';
  readonly useHere = '在此窗口中使用';
  readonly waitingHost = '正在连接主持人…';
  wrongAppMissing(app: string): string {
    return `这部手机上没有 ${app}。请安装后重新打开链接。`;
  }
  wrongAppOpen(app: string): string {
    return `在 ${app} 中打开`;
  }
  /**
   * The app the link is meant for comes first, the running app second. Both are strings, so the
   * compiler does not notice a swap: "ORVO CAPTURE" and "ORVO CAM" must give "此链接用于 ORVO CAPTURE
   * 应用。本应用（ORVO CAM）用于其他用途。".
   */
  wrongAppText(app: string, thisApp: string): string {
    return `此链接用于 ${app} 应用。本应用（${thisApp}）用于其他用途。`;
  }
  /**
   * Worded as a request with 请, whereas `wrongAppOpen` has the same words without it.
   */
  wrongAppTitle(app: string): string {
    return `请在 ${app} 中打开`;
  }
  /**
   * Takes a finished string, sign included: "2.0×" gives "缩放 2.0×". Rounding and the × are left to
   * the caller.
   */
  zoomLevel(level: string): string {
    return `缩放 ${level}`;
  }
}
