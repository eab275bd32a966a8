import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../../navigation/navigator';
import type { ScanPageResult } from './index';

/**
 * The phones' scanner: the back camera, QR codes only; the first code read closes the
 * page with its text, "关闭" or the system back without one.
 */
export function QrScannerPage() {
  const insets = useSafeAreaInsets();
  const close = usePopThisRoute('qrScanner');
  const [permission] = useCameraPermissions();
  // The camera reports a code many times a second; only the first one counts.
  const finished = useRef(false);
  const finish = (result?: ScanPageResult) => {
    if (finished.current) return;
    finished.current = true;
    close(result);
  };

  useEffect(() => {
    if (permission && !permission.granted) finish({ failure: 'PERMISSION_NOT_GRANTED' });
    // The outcome is decided once the permission is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission]);

  return (
    <View style={styles.page} testID="qr-scanner">
      {permission?.granted === true && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(result: BarcodeScanningResult) => finish({ text: result.data })}
          onMountError={(event) => finish({ failure: 'FAILED', description: event.message })}
        />
      )}
      <View style={[styles.bar, { marginTop: insets.top }]}>
        <Pressable onPress={() => finish()} accessibilityRole="button" style={styles.close}>
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
        <Text style={styles.title}>扫一扫</Text>
      </View>
      <View style={styles.frame} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 44, justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  close: { position: 'absolute', left: 0, top: 0, bottom: 0, paddingHorizontal: 16, justifyContent: 'center', zIndex: 1 },
  closeText: { color: '#FFFFFF', fontSize: 16 },
  frame: { alignSelf: 'center', marginTop: 120, width: 240, height: 240, borderWidth: 2, borderColor: '#3676F2', borderRadius: 8 },
});
