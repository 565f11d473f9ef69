import { ScrollView } from 'react-native';

import { useRouteArg } from '@/platform/navigation';
import { requirePathId } from '@/services/api_path';
import { fetchVehicle } from '@/services/member_api';
import { useFetched } from '@/utils/request_hooks';
import { useAppScale } from '@/utils/AppScale';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { ShortLine } from '@/widgets/short_line';
import { FramedCard, VehicleLines, VehiclePhoto } from '@/widgets/vehicle_card';

export const VEHICLE_FAILED = 'Could not load the vehicle.';
export const NO_VEHICLE = 'Nothing to show for this vehicle.';

/** One vehicle fetched again by the id the list handed over. */
export function VechiclesDetails() {
  const scale = useAppScale();
  const arg = useRouteArg('/vehiclesdetails');
  // Only a positive whole number goes into the path; any other argument sends nothing.
  const fetched = useFetched(() => fetchVehicle(requirePathId(arg)), { overlay: true });

  let why: string | null = null;
  // An id that may not be sent fetches nothing: the vehicle cannot be loaded either way.
  if (fetched.kind === 'failed') why = VEHICLE_FAILED;
  else if (fetched.kind === 'served' && Object.keys(fetched.value).length === 0) why = NO_VEHICLE;

  return (
    <MemberScaffold title="Vechicles Details">
      {why !== null ? (
        <ShortLine text={why} />
      ) : fetched.kind === 'served' ? (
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
