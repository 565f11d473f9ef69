import { ScrollView } from 'react-native';

import { useRouteArg } from '@/platform/navigation';
import { idSegment } from '@/services/api_path';
import { fetchVehicle } from '@/services/member_api';
import { useFetched } from '@/services/request_hooks';
import { useAppScale } from '@/utils/AppScale';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { FramedCard, VehicleLines, VehiclePhoto } from '@/widgets/vehicle_card';

/** One vehicle fetched again by the id the list handed over. */
export function VechiclesDetails() {
  const scale = useAppScale();
  const arg = useRouteArg('/vehiclesdetails');
  // Only a positive whole number goes into the path; any other argument sends nothing.
  const id = idSegment(arg) === '' ? null : Number(idSegment(arg));
  const fetched = useFetched(() => fetchVehicle(id ?? 0), {
    overlay: true,
    enabled: id !== null,
  });

  return (
    <MemberScaffold title="Vechicles Details">
      {fetched.kind === 'served' ? (
        <ScrollView>
          <FramedCard>
            <VehiclePhoto
              vehicle={fetched.value}
              style={{ width: '100%', height: scale.scaledHeight(0.3) }}
            />
            <VehicleLines vehicle={fetched.value} />
          </FramedCard>
        </ScrollView>
      ) : null}
    </MemberScaffold>
  );
}
