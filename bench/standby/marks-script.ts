// An init script that marks, in wall-clock ms, what a page's sockets and peer connections do:
// socket created, opened, each frame in and out (its first characters), getUserMedia, the offer and
// answer steps, ICE and connection states, and a click with the first moment after it that the
// page's main thread was free. `window.marks` holds them, oldest first.

declare global {
  interface Window {
    marks?: [string, number][];
  }
}

/** Given as source text, so the TypeScript loader adds nothing the page lacks. */
export const marksScript = `(() => {
  const marks = [];
  window.marks = marks;
  const mark = (name) => marks.push([name, performance.timeOrigin + performance.now()]);
  const text = (data) => (typeof data === 'string' ? data : '[binary]').slice(0, 80);
  document.addEventListener('click', () => {
    mark('click');
    const channel = new MessageChannel();
    channel.port1.onmessage = () => mark('main thread free');
    channel.port2.postMessage(0);
    requestAnimationFrame(() => mark('frame after click'));
  }, { capture: true });
  let sockets = 0;
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(url, protocols) {
      super(url, protocols);
      this.tag = 'ws' + ++sockets;
      mark(this.tag + ' new');
      this.addEventListener('open', () => mark(this.tag + ' open'));
      this.addEventListener('message', (event) => mark(this.tag + ' in ' + text(event.data)));
    }
    send(data) {
      mark(this.tag + ' out ' + text(data));
      super.send(data);
    }
  };
  const timed = (owner, name, label) => {
    const original = owner[name];
    if (!original) return;
    owner[name] = async function (...args) {
      mark(label(this) + ' ' + name);
      const result = await original.apply(this, args);
      mark(label(this) + ' ' + name + ' done');
      return result;
    };
  };
  let peers = 0;
  const NativePeer = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends NativePeer {
    constructor(configuration) {
      super(configuration);
      this.tag = 'pc' + ++peers;
      mark(this.tag + ' new ' + ((configuration && configuration.certificates) ? 'cert' : ''));
      this.addEventListener('iceconnectionstatechange', () => mark(this.tag + ' ice ' + this.iceConnectionState));
      this.addEventListener('connectionstatechange', () => mark(this.tag + ' conn ' + this.connectionState));
      let first = true;
      this.addEventListener('icecandidate', (event) => {
        if (event.candidate && first) { first = false; mark(this.tag + ' first candidate'); }
        if (!event.candidate) mark(this.tag + ' gathered');
      });
    }
  };
  window.RTCPeerConnection.generateCertificate = NativePeer.generateCertificate;
  const peerTag = (pc) => pc.tag || 'pc?';
  for (const name of ['createOffer', 'createAnswer', 'setLocalDescription', 'setRemoteDescription']) {
    timed(NativePeer.prototype, name, peerTag);
  }
  timed(RTCRtpSender.prototype, 'replaceTrack', () => 'sender');
  timed(RTCRtpSender.prototype, 'setParameters', () => 'sender');
  const devices = navigator.mediaDevices;
  if (devices) {
    const getUserMedia = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const what = (constraints.video ? 'video' : '') + (constraints.audio ? '+audio' : '');
      mark('gum ' + what);
      const stream = await getUserMedia(constraints);
      mark('gum ' + what + ' done');
      return stream;
    };
  }
})();`;
