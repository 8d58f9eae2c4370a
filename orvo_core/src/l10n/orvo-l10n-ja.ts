/*
 * Holds the Japanese wording for pairing a phone with ORVO, opening links and codes, and sending
 * its camera, its screen or a video call. Fixed sentences are instance fields set at construction;
 * sentences that carry a value are methods that place their arguments in a template string and
 * return it. No method reads a field or keeps state, so calls can come in any order and equal
 * arguments give equal text. The type-only import vanishes at run time and lets the compiler hold
 * the class to the OrvoL10n contract. Members run alphabetically, ignoring case, which eases
 * comparison with another language.
 */
import type { OrvoL10n } from './orvo-l10n.ts';

/** Japanese. */
export class OrvoL10nJa implements OrvoL10n {
  /**
   * The fields are own properties of the instance, while the methods sit on the prototype. Copying
   * the object with spread would keep the fields and lose the methods, so pass the instance itself
   * around.
   */
  readonly again = 'もう一度接続';
  readonly back = '戻る';
  readonly backAgainToLeave =
    'もう一度戻るとアプリを終了します。このスマートフォンは待機をやめます。';
  readonly camera = 'カメラ';
  readonly cameraBusyText =
    '別のアプリがカメラを使用しています。そのアプリを閉じてから、もう一度お試しください。';
  /**
   * The reason goes in unchanged, inside full-width brackets after the advice, so it stays in
   * whatever language the caller received it. An empty reason would leave an empty pair of
   * brackets.
   */
  cameraFailedText(reason: string): string {
    return `スマートフォンの設定でカメラとマイクを許可してから、もう一度お試しください。（${reason}）`;
  }
  readonly cameraFailedTitle = 'カメラを使用できません';
  readonly cameraOff = 'カメラオフ';
  readonly cancel = 'キャンセル';
  readonly captureAgain = 'もう一度送信';
  readonly captureCancelled = '画面の録画が許可されなかったため、送信は開始されませんでした。';
  /**
   * Unlike captureCancelled, which covers a refused recording permission and needs no detail, this
   * text carries the cause of the failure at its end.
   */
  captureFailed(reason: string): string {
    return `画面の送信を開始できませんでした。（${reason}）`;
  }
  readonly captureLead =
    '送信を開始すると、このスマートフォンの画面がすぐに ORVO に表示されます。他のアプリに切り替えても送信は続きます。';
  readonly captureNoSound = '音声は送信されません（映像のみ）。';
  readonly captureNotificationText = 'このスマートフォンの画面を ORVO に送信しています。';
  readonly captureSharingHint =
    '表示したいアプリに移動してください。通知からいつでも停止できます。';
  readonly captureStart = '画面の送信を開始';
  readonly captureStop = '送信を停止';
  readonly captureStoppedTitle = '画面の送信を停止しました';
  readonly captureTitle = 'スマートフォンの画面';
  readonly chat = 'チャット';
  /**
   * Only the offending characters come from the caller; the list of excluded ones is fixed text
   * and has to agree with the alphabet that codes are made from. For '0O' the sentence begins
   * "コードに使われない文字: 0O".
   */
  codeBadChars(characters: string): string {
    return `コードに使われない文字: ${characters}（コードに 0、O、1、I、L は含まれません）`;
  }
  readonly codeBlocked = '間違ったコードが多すぎます。しばらくしてからもう一度お試しください。';
  readonly codeChecking = 'コードを確認しています…';
  readonly codeConnect = '接続';
  readonly codeExpired =
    'このコードは期限切れです。ORVO に表示されている新しいコードを入力してください。';
  readonly codeFailed = 'サーバーに接続できません。インターネット接続を確認してください。';
  /**
   * Promises that case and spaces do not matter, so the code entry has to accept both. The length
   * of six is written out here and again in codeTooLong, codeTooShort, enterCodeSub and homeLead;
   * a new length means changing them together.
   */
  readonly codeHelp =
    'ORVO の QR コードの横に表示されている 6 文字のコードを入力してください。大文字・小文字やスペースは区別されません。';
  readonly codeNotFound =
    'そのコードは存在しません。ORVO に表示されているコードを確認してください。';
  readonly codeTitle = 'コードを入力';
  readonly codeTooLong = 'コードは 6 文字です。';
  readonly codeTooShort = '6 文字すべて入力してください。';
  readonly connectLead = 'カメラとマイクを確認してから、名前を入力して参加してください。';
  readonly connectTitle = '配信に参加';
  /**
   * The wait of one minute is part of the sentence, not an argument, so it must follow the real
   * retry delay by hand.
   */
  readonly detailBlocked = '失敗した試行が多すぎます。1 分後に自動的に再試行します。';
  readonly detailNegotiating = 'ORVO と映像を準備しています…';
  readonly detailNoNetwork = 'インターネットに接続されていません。接続され次第、再接続します。';
  detailNoServer(host: string): string {
    return `${host} に接続できません。ネットワークを確認してください。`;
  }
  detailOpening(host: string): string {
    return `${host} に接続しています…`;
  }
  /**
   * Japanese needs no plural form, so one template serves every number: 1 gives "1 秒後に再接続します。" and
   * 5 gives "5 秒後に再接続します。". The number is printed as given, so a fraction would show its decimals;
   * pass whole seconds.
   */
  detailRetryIn(seconds: number): string {
    return `${seconds} 秒後に再接続します。`;
  }
  readonly detailRetrying = '再接続しています…';
  readonly detailShareFirst = '画面の送信を開始すると、すぐに ORVO に表示されます。';
  readonly detailSlow = '接続が遅くなっています。';
  readonly detailWaitingCall = 'ホストがまだ通話を開始していません。しばらくしてから再試行します。';
  readonly detailWaitingInput =
    'この入力は ORVO でまだ開かれていません。しばらくしてから再試行します。';
  readonly deviceChosen = 'ORVO がこのスマートフォンを選びました';
  readonly deviceChosenCaptureText =
    'スマートフォンが画面の録画（キャスト）の許可を求めたら、許可してください。ORVO にすぐ画面が届きます。';
  readonly deviceJoining = 'ORVO に接続中';
  readonly deviceLive = 'ORVO に送信中';
  readonly displacedSessionText =
    'このリンクがこのブラウザーの別のタブまたはウィンドウで開かれ、映像はそちらから送られています。';
  /**
   * Offers two ways out, closing this window or using it again here; the second matches the
   * wording of useHere.
   */
  readonly displacedText =
    'このブラウザーの別のタブまたはウィンドウでこのアプリが開かれ、そちらがこのスマートフォンを接続しています。このウィンドウを閉じるか、このウィンドウで使い直してください。';
  readonly displacedTitle = 'このアプリの別のウィンドウが接続を引き継ぎました';
  /**
   * Ten minutes is fixed text here, whereas pairBlocked takes its wait as an argument.
   */
  readonly endBlockedText = '間違ったパスワードが多すぎます。10 分後にもう一度お試しください。';
  readonly endBlockedTitle = '参加できません';
  readonly endByOrvoText = 'ORVO で入力が閉じられました。';
  readonly endByOrvoTitle = '接続が終了しました';
  readonly endCallByHostText = 'ホストが通話を終了しました。';
  readonly endCallByHostTitle = '通話が終了しました';
  readonly endInvalidLinkText = 'オペレーターから受け取ったリンクをそのまま開いてください。';
  readonly endInvalidLinkTitle = 'リンクが無効です';
  readonly endLinkGoneText =
    'ORVO で新しいリンクが作成されたか、入力が削除されました。ORVO に表示されている新しい QR コードをスキャンしてください。';
  readonly endLinkGoneTitle = 'このリンクはもう使えません';
  readonly endReplacedButton = 'このデバイスを再接続';
  readonly endReplacedText =
    '別のデバイスが同じリンクで接続したため、このデバイスの接続は切断されました。';
  readonly endReplacedTitle = '別のデバイスが接続しました';
  readonly endUserCallTitle = '通話から退出しました';
  /**
   * Speaks of the button below, so the layout has to keep a restart button underneath this text.
   */
  readonly endUserText = '下のボタンを押すと、もう一度開始できます。';
  readonly endUserTitle = '送信を停止しました';
  readonly endWrongPasswordText =
    'オペレーターから受け取ったパスワードをもう一度入力してください。';
  readonly endWrongPasswordTitle = 'パスワードが正しくありません';
  readonly enterCode = 'コードを入力';
  readonly enterCodeSub = '6 文字のコード';
  readonly headphoneHint =
    'ヘッドホンやイヤホンを使うと、自分の声がエコーとして戻ってくるのを防げます。';
  readonly homeLead =
    'ORVO に表示されている QR コードをスキャンするか、6 文字のコードを入力してください。受け取ったリンクはここで直接開きます。';
  readonly join = '参加';
  joinedChat(appTitle: string): string {
    return `${appTitle} に参加しました`;
  }
  readonly leave = '退出';
  /**
   * The three linkAsk questions differ in what the user agrees to: joining a call, sending the
   * camera or sending the screen. The host is shown unchanged because the user decides by it, as
   * linkAskText explains.
   */
  linkAskCall(host: string): string {
    return `${host} のビデオ通話に参加しますか？`;
  }
  linkAskCam(host: string): string {
    return `このスマートフォンのカメラを ${host} に送信しますか？`;
  }
  linkAskScreen(host: string): string {
    return `このスマートフォンの画面を ${host} に送信しますか？`;
  }
  readonly linkAskText =
    'このリンクはアプリの外から開かれ、別のサーバーにつながります。知っているサーバーの場合だけ接続してください。';
  readonly linkBadRoom = 'リンクが無効です。受け取ったリンクをそのまま開いてください。';
  readonly linkInsecure = '安全な接続（https）ではないリンクは開けません。';
  readonly linkNoSecret = 'リンクが途中で切れています。ORVO からもう一度リンクを取得してください。';
  readonly linkNotOrvo = 'ORVO のリンクではありません。';
  readonly linkSection = 'リンクまたはコードで接続';
  readonly menu = 'メニュー';
  readonly message = 'メッセージ';
  readonly micOff = 'マイクオフ';
  readonly micOn = 'マイク';
  readonly myOrvo = 'マイ ORVO';
  readonly name = '名前';
  readonly namePh = '配信に表示される名前';
  readonly needName = '名前を入力してください。';
  readonly needPassword = 'パスワードを入力してください。';
  /**
   * The app name stands directly before "アプリ", so pass the bare name without that word, or it
   * would appear twice.
   */
  noVideoText(app: string): string {
    return `このブラウザはリアルタイム映像（WebRTC）に対応していないため、ORVO に映像を送れません。最新のブラウザか ${app} アプリでリンクを開いてください。`;
  }
  readonly noVideoTitle = 'このブラウザでは映像を送信できません';
  readonly offlineText =
    'ORVO に接続するにはネットワークが必要です。Wi-Fi またはモバイルデータを確認してください。ネットワークが戻ると、アプリは自動的に開きます。';
  readonly offlineTitle = 'ネットワークに接続されていません';
  readonly ok = 'OK';
  readonly otherLink = '別の QR またはコードで接続';
  /**
   * Takes minutes, not seconds or milliseconds: 10 gives "10 分後". A caller holding a finer unit
   * has to convert and round first.
   */
  pairBlocked(minutes: number): string {
    return `間違った PIN が多すぎます。${minutes} 分後にもう一度お試しください。`;
  }
  pairDone(account: string): string {
    return `${account} の ORVO に接続しました。`;
  }
  readonly pairEntry = 'マイ ORVO に接続';
  readonly pairEntrySub = 'デバイス PIN を一度入力すれば、以後は自動で接続します';
  /**
   * The bracketed menu names are what the user looks for in ORVO, so they must match its Japanese
   * labels. The settings path returns in pairLimit and pairWrongPin, and the add-input label in
   * standbyHelp. The PIN has eight characters, also stated in pinTooLong and pinTooShort, unlike
   * the six of a code.
   */
  readonly pairHelp =
    'ORVO の［設定 > マイデバイス］に表示されている 8 文字のデバイス PIN を入力してください。入力は一度だけです。以後このスマートフォンは ORVO の［入力を追加］一覧に表示され、アプリを開くたびに自動で接続します。';
  readonly pairLimit =
    'このアカウントに接続しているデバイスが多すぎます。ORVO の［設定 > マイデバイス］で、使っていないデバイスを削除してください。';
  readonly pairName = 'このデバイスの名前';
  readonly pairNameHint = '例: カメラ 1';
  readonly pairPin = 'デバイス PIN';
  readonly pairServerDown =
    'ORVO サーバーに接続できません。しばらくしてからもう一度お試しください。';
  readonly pairWrongPin =
    'この PIN は正しくありません。ORVO の［設定 > マイデバイス］でもう一度確認してください。';
  readonly password = 'パスワード';
  readonly passwordInLink = 'リンクに含まれています';
  readonly passwordPh = '受け取ったパスワード';
  readonly pasteEmpty = 'コピーされたリンクやコードがありません。';
  readonly pasteLink = '受け取ったリンクを貼り付け';
  readonly permCameraTitle = 'カメラへのアクセスが必要です';
  /**
   * States where picture and sound go and when the microphone is included. The other permission
   * texts make similar promises, so a change in what is sent calls for a change of wording too.
   */
  readonly permCamText =
    'このスマートフォンのカメラの映像が ORVO に送られます。ORVO が音声を受信する設定のときはマイクの音声も送られます。送信先はオペレーターの ORVO だけです。';
  readonly permCaptureText =
    '次に表示されるスマートフォンの画面で、画面の録画（キャスト）を許可してください。送信中は通知が表示され、そこからいつでも停止できます。画面はオペレーターの ORVO にだけ送られます。';
  readonly permCaptureTitle = '画面を送信するには許可が必要です';
  readonly permConnectText =
    'ビデオ通話に参加するにはカメラとマイクが必要です。映像と音声はオペレーターの ORVO にだけ送られます。';
  readonly permConnectTitle = 'カメラとマイクへのアクセスが必要です';
  readonly permContinue = '続ける';
  readonly permDenied =
    '権限がオフになっています。スマートフォンの設定で許可してから、もう一度お試しください。';
  /**
   * Browser counterpart of permDenied: it points to the address bar instead of the phone settings,
   * and says the app goes on by itself once access is granted.
   */
  readonly permDeniedBrowser =
    'このサイトではカメラがブロックされています。アドレスバーのアイコンから許可すると、アプリは自動的に続行します。';
  readonly permMicOptional = 'マイクがない場合は、映像だけが送信されます。';
  readonly permOpenSettings = '設定を開く';
  readonly permQrText = 'QR コードのスキャンにカメラが必要です。何も保存・送信されません。';
  readonly pinTooLong = 'PIN は 8 文字です。';
  readonly pinTooShort = '8 文字すべて入力してください。';
  readonly pipHide = 'プログラム映像を隠す';
  readonly pipShow = 'プログラム映像を表示';
  readonly qrCameraError = 'カメラを開けません。代わりにコードで接続してください。';
  readonly qrHelp = 'ORVO に表示されている QR コードを枠の中に合わせてください。';
  readonly qrNotOrvo = 'ORVO の QR コードではありません。';
  readonly qrTitle = 'QR コードをスキャン';
  readonly recent = '最近';
  readonly retry = '再試行';
  readonly revokedText = 'もう一度使うには、デバイス PIN を再入力してください。';
  readonly revokedTitle = 'ORVO がこのデバイスを削除しました';
  readonly rotateHint = 'スマートフォンを横向きにすると、配信画面いっぱいに表示されます。';
  readonly save = '保存';
  readonly scanQr = 'QR をスキャン';
  readonly scanQrSub = 'ORVO の QR コード';
  readonly send = '送信';
  readonly settings = '設定';
  readonly settingsAbout = 'このアプリについて';
  readonly settingsCamera = '起動時のカメラ';
  readonly settingsCameraBack = '背面';
  readonly settingsCameraFront = '前面';
  readonly settingsDeviceName = 'デバイス名';
  readonly settingsDeviceNameHelp = 'ORVO の入力名に付け加えられます（例: カメラ 2）。';
  readonly settingsFps = 'フレームレート';
  readonly settingsHub = '送信先';
  readonly settingsLanguage = '言語';
  readonly settingsLanguageSystem = 'スマートフォンと同じ';
  readonly settingsLicences = 'オープンソースライセンス';
  readonly settingsMicDefault = 'マイクをオンにして開始';
  readonly settingsNotConnected = '接続すると、ORVO で設定された画質がここに表示されます。';
  readonly settingsOrvoAsks = 'ORVO が求める画質';
  readonly settingsQualityOrvo = 'ORVO の設定どおり';
  readonly settingsResolution = '解像度';
  readonly settingsServer = 'サーバー';
  settingsVersion(version: string): string {
    return `バージョン ${version}`;
  }
  readonly soundOff = '音声なし';
  readonly soundOn = '音声オン';
  standbyAccount(account: string): string {
    return `アカウント ${account}`;
  }
  readonly standbyConnecting = 'ORVO サーバーに接続しています…';
  readonly standbyHelp =
    'ORVO の［入力を追加］でこのデバイスを選ぶと、すぐに送信が始まります。このアプリは開いたままにしてください。';
  readonly standbyOffline =
    'ORVO サーバーに接続されていません。インターネットが戻ると自動で再接続します。';
  /**
   * Joins two statements with a middle dot: the connection is up, yet no video leaves the phone
   * until it is chosen.
   */
  readonly standbyReady = 'ORVO に接続済み · 選ばれるまで映像は送信されません';
  readonly standbyRename = '名前を変更';
  readonly standbyServerDown =
    'ORVO サーバーに接続できません。サーバーが応答すると自動で再接続します。';
  readonly standbyTitle = '待機中 – ORVO に選ばれるとすぐに送信します';
  readonly standbyUnpair = '接続を解除';
  readonly standbyWaiting = 'ORVO で選ばれるのを待っています';
  readonly standbyWatched = 'ORVO がこのデバイスを見ています';
  readonly stateConnecting = '接続中';
  readonly stateEnded = '終了';
  readonly stateLost = '切断';
  readonly stateReady = '接続済み';
  readonly stateReceiving = 'ORVO が受信中';
  readonly stateSending = '送信中';
  /**
   * The question, its consequence and both answers belong together. The answers name the action,
   * keep sending or stop, so they read correctly without a yes or no.
   */
  readonly stopAsk = '送信を停止しますか？';
  readonly stopAskText = '再接続するまで、ORVO のこの入力は空になります。';
  readonly stopNo = '送信を続ける';
  readonly stopYes = '停止';
  readonly switchCamera = 'カメラを切り替え';
  readonly taglineCam = 'スマートフォンのカメラを ORVO の入力に';
  readonly taglineCapture = 'スマートフォンの画面を ORVO の入力に';
  readonly taglineConnect = 'スマートフォンから ORVO のビデオ通話に参加';
  /**
   * The three tally sentences cover not on air, in preview and on air. Each is complete in itself,
   * so it makes sense without any visual cue.
   */
  readonly tallyOffSpoken = 'このカメラはオンエアしていません';
  readonly tallyPreviewSpoken = 'このカメラはプレビュー中です';
  readonly tallyProgramSpoken = 'このカメラはオンエア中です';
  readonly torch = 'ライト';
  readonly unpairAsk = 'このスマートフォンをマイ ORVO から削除しますか？';
  readonly unpairAskText = '再接続するには、デバイス PIN をもう一度入力する必要があります。';
  readonly unpairYes = '削除';
  readonly unrecognisedText =
    'ORVO サーバーにこのスマートフォンの登録がありません。接続するには、デバイス PIN を再入力してください。';
  readonly unrecognisedTitle = 'このスマートフォンは ORVO とのペアリングが解除されています';
  readonly useHere = 'このウィンドウで使う';
  readonly waitingHost = 'ホストに接続しています…';
  wrongAppMissing(app: string): string {
    return `${app} がこのスマートフォンにありません。インストールしてから、もう一度リンクを開いてください。`;
  }
  wrongAppOpen(app: string): string {
    return `${app}アプリで開く`;
  }
  /**
   * The first argument is the app the link is meant for, the second the one now running. Both are
   * strings, so the compiler cannot notice a swap, which would send the user to the wrong app.
   */
  wrongAppText(app: string, thisApp: string): string {
    return `このリンクは ${app} アプリ用です。このアプリ（${thisApp}）は別の用途のアプリです。`;
  }
  wrongAppTitle(app: string): string {
    return `${app} で開いてください`;
  }
  /**
   * Takes finished text, not a number, so the caller settles decimals and unit: '2×' gives "ズーム
   * 2×".
   */
  zoomLevel(level: string): string {
    return `ズーム ${level}`;
  }
}
