import { DrawerActions, type CompositeScreenProps } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import type { DrawerParamList, MainStackParamList } from '../../shell/routes';
import { EmptyPage } from '../../ui/EmptyPage';
import { HeaderBar } from '../../ui/HeaderBar';
import { images } from '../../ui/images';

type Props = CompositeScreenProps<
  StackScreenProps<MainStackParamList, 'Home_screen'>,
  DrawerScreenProps<DrawerParamList>
>;

export function HomeScreen({ navigation }: Props) {
  return (
    <View style={styles.screen}>
      <HeaderBar
        image={images.buttonMenu}
        accessibilityLabel="Menu"
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
      <EmptyPage title="Trang chủ" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
