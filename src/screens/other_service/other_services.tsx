import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiProvider } from '@/models/api_provider';
import { isJsonObject } from '@/models/json_read';
import { valueText } from '@/models/reservation';
import { pushRoute } from '@/platform/navigation';
import { useFetched } from '@/utils/request_hooks';
import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { readHolder } from '@/platform/holders';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

const FETCH_DELAY_MS = 3000;

const greyIcon = require('../../../assets/images/grey_icon.png');

/** Whatever the provider holds after its fetch, failed or not: the last list that came. */
async function loadOtherServices(): Promise<unknown[]> {
  const provider = readHolder(ApiProvider);
  await provider.GetOtherServices();
  return provider.otherServices;
}

/** The club's other services as a grid of two columns. */
export function OtherServices() {
  const scale = useAppScale();
  const fetched = useFetched(loadOtherServices, { delayMs: FETCH_DELAY_MS });
  const services = fetched.kind === 'served' ? fetched.value : [];

  return (
    <MemberScaffold title="Services">
      <ScrollView style={styles.page} contentContainerStyle={styles.grid}>
        {services.map((service, index) => (
          <View key={index} style={styles.cell}>
            <Pressable
              // There is no screen for one service yet: the tap asks for a route that opens nothing.
              onPress={() => pushRoute('/newScreen')}
              accessibilityRole="button"
              style={[
                styles.tile,
                { width: scale.scaledWidth(0.4), minHeight: scale.scaledHeight(0.1) },
              ]}
            >
              <Image source={greyIcon} style={styles.icon} />
              <Text style={[styles.name, { fontSize: scale.normalTxt }]} numberOfLines={2}>
                {isJsonObject(service) ? valueText(service.service) : 'null'}
              </Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </MemberScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  // Two cells a row; an odd last tile stays in the left column.
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 5, paddingVertical: 8 },
  cell: { width: '50%', alignItems: 'center' },
  tile: {
    backgroundColor: COLORS.page,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    shadowColor: COLORS.cardShadow,
    shadowOpacity: 0.8,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  icon: { width: 55, height: 55 },
  name: { color: COLORS.text, fontFamily: FONT_BOLD, fontWeight: 'bold', textAlign: 'center' },
});
