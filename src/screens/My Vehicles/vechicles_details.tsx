import { ScrollView } from 'react-native';

import { useRouteArg } from '@/platform/navigation';
import { requirePathId } from '@/services/api_path';
import { fetchVehicle } from '@/services/member_api';
import { useFetched } from '@/utils/request_hooks';
import { useAppScale } from '@/utils/AppScale';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { FramedCard, VehicleLines, VehiclePhoto } from '@/widgets/vehicle_card';

/** One vehicle fetched again by the id the list handed over. */
export function VechiclesDetails() {
  const scale = useAppScale();
  const arg = useRouteArg('/vehiclesdetails');
  // Only a positive whole number goes into the path; any other argument sends nothing.
  const fetched = useFetched(() => fetchVehicle(requirePathId(arg)), { overlay: true });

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
