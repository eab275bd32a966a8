import { StyleSheet, Text, View } from 'react-native';

/** The login screen's place in the route table; the login form replaces this page. */
export function Login() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>登录</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, color: '#333333' },
});
