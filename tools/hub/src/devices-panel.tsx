/*
 * Draws the paired phones and the PIN for adding another, straight from the hub console's current
 * state. Buttons call the hub, which sends a request to the relay; what the relay answers comes
 * back as events that replace the device list. Nothing here subscribes to the hub, and the `hub`
 * object stays the same while its contents change, so the component that renders the panel must
 * redraw it on the hub's notifications. The only state kept locally is the input chosen in a row.
 */
import { useState } from 'react';
import type { DeviceInfo } from '../../relay/src/hub-protocol.ts';
import type { HubConsole } from './hub-console.ts';

function batteryText(device: DeviceInfo): string {
  const state = device.state;
  // A negative level counts as unknown, as does a phone without a state; 0 is a real level and
  // shows as "0 %".
  if (!state || state.battery < 0) return 'battery unknown';
  return `${state.battery} %${state.charging ? ' charging' : ''}`;
}

/**
 * One phone with its controls. `device.watching` comes from the hub's list, so the Watch button
 * changes its pressed look once an updated device arrives, not on the click. Remove stays enabled
 * for an offline phone, unlike the other buttons.
 */
function DeviceRow({ hub, device }: { hub: HubConsole; device: DeviceInfo }) {
  // A start order names a relay room, so the direct input is not offered.
  const cameras = hub.inputs.filter((input) => input.info.kind === 'camera' && !input.direct);
  // Holds the room rather than the input object, so the choice is looked up afresh in the current
  // list on each render. Empty until the operator picks.
  const [room, setRoom] = useState('');
  // Falls back to the first camera when nothing was picked or the picked input is gone: with rooms
  // A and B and B chosen, removing B selects A. Without cameras it is undefined, which disables
  // Start.
  const picked = cameras.find((input) => input.room === room) ?? cameras[0];
  // `||` rather than `??`, so an empty reported name also gives way to the device's own.
  const name = device.state?.name || device.name;
  return (
    <li className="device" data-testid={`device-${device.id}`} aria-label={`Device ${name}`}>
      {device.preview ? (
        <img
          src={`data:image/jpeg;base64,${device.preview}`}
          alt={`Preview of ${name}`}
          data-testid="preview"
        />
      ) : (
        <div className="no-preview" aria-hidden="true" />
      )}
      <div className="stack">
        <div className="row">
          <span className={`dot ${device.online ? 'on' : 'off'}`} />
          <b>{name}</b>
          <span className="muted" data-testid="device-state">
            {device.online ? 'online' : 'offline'} · {batteryText(device)} ·{' '}
            {device.state?.net || 'network unknown'}
            {device.state?.sending ? ` · ${device.state.sending}` : ''}
          </span>
        </div>
        <div className="row">
          <button
            type="button"
            aria-pressed={device.watching}
            disabled={!device.online}
            onClick={() => hub.watch(device, !device.watching)}
          >
            Watch
          </button>
          <select
            aria-label={`Input for ${name}`}
            value={picked?.room ?? ''}
            onChange={(event) => setRoom(event.target.value)}
          >
            {cameras.map((input) => (
              <option key={input.room} value={input.room}>
                {input.info.title || input.room}
              </option>
            ))}
          </select>
          <button
            type="button"
            disabled={!device.online || !picked}
            onClick={() => picked && hub.start(device, picked)}
          >
            Start
          </button>
          <button type="button" disabled={!device.online} onClick={() => hub.stop(device)}>
            Stop
          </button>
          <button type="button" className="danger" onClick={() => hub.revoke(device)}>
            Remove
          </button>
        </div>
      </div>
    </li>
  );
}

/**
 * Paired phones standing by: pair a new one with a PIN, watch, pick, stop and remove. Named and
 * worded as the phone's pairing page names the place of the PIN: Settings > My devices.
 */
export function DevicesPanel({ hub }: { hub: HubConsole }) {
  // Stays set until the hub sees a device it did not know, which it takes as the PIN being used;
  // the block below then disappears. A newly issued PIN replaces the old one.
  const pin = hub.pin;
  return (
    <aside className="panel stack" aria-label="Settings > My devices">
      <div className="row">
        <span className="muted">Settings ›</span>
        <h2>My devices</h2>
        <span className="spacer" style={{ flex: 1 }} />
        <button type="button" className="primary" onClick={() => hub.addDevice()}>
          Add device
        </button>
      </div>
      {pin && (
        <div className="stack">
          <span className="muted">Type this PIN on the phone's pairing page:</span>
          <span className="pin mono" data-testid="pin">
            {pin.pin}
          </span>
          <span className="muted">valid until {new Date(pin.expiresAt).toLocaleTimeString()}</span>
        </div>
      )}
      {hub.devices.length === 0 ? (
        <p className="empty-note">No paired devices yet.</p>
      ) : (
        <ul className="stack" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {hub.devices.map((device) => (
            <DeviceRow key={device.id} hub={hub} device={device} />
          ))}
        </ul>
      )}
    </aside>
  );
}
