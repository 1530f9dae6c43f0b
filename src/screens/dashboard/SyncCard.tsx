/*
 * Turns sync on and off and shows how it stands, switching between two views on whether the sync
 * service holds settings. With none, a form gathers an address and a key, checks them and passes
 * them to `sync.turnOn`. Once the service publishes settings, the card draws again with the
 * status, the server and, on request, what a second device needs to join. The form's text and
 * error live in the form and go when it is replaced; the settings themselves belong to the
 * service.
 */
import { memo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldStylesOf } from '../../components/fieldStyles';
import { surfacesOf } from '../../model/surfaces';
import { addressProblem, keyProblem } from '../../model/syncSettings';
import { fontFace } from '../../model/typography';
import { AnimatedView } from '../../platform/animations';
import { QrCode } from '../../platform/qrCode';
import { newSyncKey } from '../../platform/syncKey';
import { sync } from '../../services/services';
import { cardStylesOf, DataButton } from './settingsParts';
import { logged } from '../shared/logged';
import { lookStyles, useLook } from '../../components/look';

/** Address and key to sync with, typed or pasted; a new key made here for a first device. */
function SyncForm() {
  const look = useLook();
  const styles = stylesOf(look);
  const cardStyles = cardStylesOf(look);
  const fieldStyles = fieldStylesOf(look);
  const { hint } = surfacesOf(look);
  const [address, setAddress] = useState('');
  const [key, setKey] = useState('');
  // Holds either a failed check or a failed start, one message at a time; null draws no line.
  const [problem, setProblem] = useState<string | null>(null);
  // Covers the time `turnOn` is pending, and is handed to both buttons so that neither the key nor
  // the start is touched meanwhile.
  const [busy, setBusy] = useState(false);
  const start = () => {
    // The key is checked only when the address passes, so with both wrong the address is reported
    // first. Trimming drops the spaces and line ends that pasting tends to bring, and the same
    // trimmed values go to `turnOn`.
    const why = addressProblem(address.trim()) ?? keyProblem(key.trim());
    // Set even when null, so a message from an earlier try goes before the new one starts.
    setProblem(why);
    if (why) return;
    setBusy(true);
    // Success needs no step here: the card follows the service's settings and takes this form
    // away. A failure leaves the typed text in place for another try, and `finally` frees the
    // buttons either way.
    sync
      .turnOn({ address: address.trim(), key: key.trim() })
      .catch((error: unknown) => {
        console.error(error);
        setProblem('Sync could not start');
      })
      .finally(() => setBusy(false));
  };
  return (
    <View>
      <Text style={cardStyles.figure}>
        Off: nothing leaves this device. To keep your devices in step, run a quillmoor60 sync server
        of your own and give its address and a device key.
      </Text>
      <TextInput
        accessibilityLabel="Server address"
        placeholder="wss://sync.example.org"
        placeholderTextColor={hint}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        value={address}
        onChangeText={setAddress}
        style={[fieldStyles.field, styles.field]}
      />
      <TextInput
        accessibilityLabel="Device key"
        placeholder="Device key"
        placeholderTextColor={hint}
        autoCapitalize="none"
        autoCorrect={false}
        value={key}
        onChangeText={setKey}
        style={[fieldStyles.field, styles.field]}
      />
      {problem !== null ? (
        <Text testID="sync-problem" accessibilityLiveRegion="polite" style={styles.problem}>
          {problem}
        </Text>
      ) : null}
      <View style={cardStyles.dataButtons}>
        <DataButton title="New key" busy={busy} onPress={() => setKey(newSyncKey())} />
        <DataButton title="Sync with your server" busy={busy} onPress={start} />
      </View>
    </View>
  );
}

/** The "Sync" group of the settings. */
function SyncCardDrawn() {
  const look = useLook();
  const styles = stylesOf(look);
  const cardStyles = cardStylesOf(look);
  // Both functions are passed bare, so they must work without `this`. `useSyncExternalStore`
  // compares snapshots by identity: `sync.view` has to return the same object until something
  // changes, or React would keep drawing again.
  const { settings, status } = useSyncExternalStore(sync.subscribe, sync.view);
  // The key stays off the screen until asked for. This sits in the card, not in the part it opens,
  // so it outlives a switch between form and status.
  const [pairing, setPairing] = useState(false);
  return (
    <AnimatedView
      animation="fadeInUp"
      duration={800}
      style={[cardStyles.card, cardStyles.nextCard]}
    >
      <Text role="heading" style={cardStyles.cardHeading}>
        Sync
      </Text>
      {settings === null ? (
        <SyncForm />
      ) : (
        <View>
          <Text testID="sync-status" accessibilityLiveRegion="polite" style={styles.status}>
            {status ?? 'Starting…'}
          </Text>
          <Text style={cardStyles.figure}>Server: {settings.address}</Text>
          {pairing ? (
            <View testID="sync-pairing" style={styles.pairing}>
              <Text style={cardStyles.figure}>
                On the other device, open Settings, then Sync, and type:
              </Text>
              <Text selectable style={styles.pairingLine}>
                {settings.address}
              </Text>
              <Text selectable testID="sync-key" style={styles.pairingLine}>
                {settings.key}
              </Text>
              <Text style={cardStyles.figure}>or scan both from this code:</Text>
              <View style={styles.code}>
                <QrCode
                  text={`${settings.address}\n${settings.key}`}
                  size={220}
                  label="The address and the key as a QR code"
                />
              </View>
            </View>
          ) : null}
          <View style={cardStyles.dataButtons}>
            <DataButton
              title={pairing ? 'Hide the key' : 'Add another device'}
              onPress={() => setPairing(!pairing)}
            />
            <DataButton
              title="Stop syncing"
              onPress={() => {
                // Closed first because the card stays mounted when the form comes back: left true,
                // the next start of sync would show the key at once.
                setPairing(false);
                sync.turnOff().catch(logged);
              }}
            />
          </View>
        </View>
      )}
    </AnimatedView>
  );
}

/**
 * Declared below the components that call it, which works because they run only on drawing, after
 * the whole module has been evaluated.
 */
const stylesOf = lookStyles((s) =>
  StyleSheet.create({
    field: { marginTop: 10 },
    problem: { fontFamily: fontFace.bold, fontSize: 15, color: s.danger, marginTop: 8 },
    status: { fontFamily: fontFace.bold, fontSize: 15, color: s.body, marginTop: 8 },
    pairing: { marginTop: 8 },
    code: { alignItems: 'center', marginTop: 8 },
    pairingLine: {
      fontFamily: fontFace.regular,
      fontSize: 15,
      color: s.body,
      backgroundColor: s.field,
      borderRadius: 6,
      padding: 8,
      marginTop: 6,
    },
  }),
);

// It takes no props: the panel drawn again around it leaves it as it is.
export const SyncCard = memo(SyncCardDrawn);
