import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useScreenProps, type ScreenProps } from '../src/shell/screenProps';

/** Stands in for a screen: records its mounts, its deliveries and its navigation. */
export type ProbeRecord = {
  mounts: number;
  deliveries: ScreenProps[];
  navigation: ProbeNavigation | undefined;
  route: RouteProp<ParamListBase> | undefined;
};

export type ProbeNavigation = NavigationProp<ParamListBase>;

export const probes: Record<string, ProbeRecord> = {};

export function resetProbes(): void {
  for (const key of Object.keys(probes)) delete probes[key];
}

export function probe(name: string) {
  return function Probe({ navigation, route }: { navigation: ProbeNavigation; route: RouteProp<ParamListBase> }) {
    const record = (probes[name] ??= { mounts: 0, deliveries: [], navigation: undefined, route: undefined });
    record.navigation = navigation;
    record.route = route;
    useEffect(() => {
      probes[name].mounts += 1;
    }, []);
    useScreenProps((props) => record.deliveries.push(props));
    return <Text>{`probe ${name}`}</Text>;
  };
}
