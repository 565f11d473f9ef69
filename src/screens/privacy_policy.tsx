/*
 * Shows the club's privacy policy as one scrolling column inside the member scaffold. The wording
 * lies in a fixed list of sections, built when the module loads, and the component maps that list
 * to text, so a change of wording touches the list and not the layout. A section may hold a
 * paragraph, terms with their meanings and a contact line, and they are drawn in that order
 * whatever the order of the keys. The web site and the e-mail address come from the club's
 * details, the same source for both. The component fetches nothing and keeps no state of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS, FONT_BOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { ClubDetails } from '@/utils/club_details';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

/**
 * One block of the policy. The optional parts are independent of each other: one that is left out
 * draws nothing, and an empty paragraph or contact counts as left out, because both are tested for
 * being truthy.
 */
interface Section {
  /**
   * Doubles as the React key of the block, so two sections must not share a heading.
   */
  heading: string;
  /**
   * Drawn as a single justified text. The pieces joined with "+" in the list need their own space
   * at the end of each piece, or two words run together.
   */
  paragraph?: string;
  /**
   * Pairs in reading order. The term is the React key within its section, so it must be unique
   * there. Term and meaning are drawn as one flowing text with nothing put between them: the
   * spaces at the end of the term are the gap the reader sees.
   */
  definitions?: readonly (readonly [term: string, meaning: string])[];
  /** Shown in bold on a line of its own after the paragraph. */
  contact?: string;
}

/**
 * The order here is the order on the page. The list is evaluated once, on import, so the web site
 * and the e-mail address are taken from the club's details at that moment and a later change to
 * them would not reach the page. The contact section relies on the drawing order: its paragraph
 * ends with a colon and the address follows on the next line.
 */
const SECTIONS: readonly Section[] = [
  {
    heading: 'Intoduction : ',
    paragraph:
      'Welcome to Talvo Commons, the application launched by the Talvo Commons club. This page ' +
      'informs visitors of our policies on the collection, use and disclosure of personal ' +
      'information of anyone who decides to use our service. By using the service you agree to ' +
      'the collection and use of information in line with this policy. The personal information ' +
      'we collect is used to provide and improve the service; we will not use or share it with ' +
      'anyone except as described here. The terms used in this policy have the same meanings as ' +
      'in our terms and conditions.',
  },
  {
    heading: 'Definations : ',
    definitions: [
      [
        'APPLICATION :  ',
        'the software program provided by the club, downloaded by you to your device, called ' +
          'Talvo Commons.',
      ],
      [
        'APPLICATION STORE  :  ',
        'the digital distribution services of the two phone platforms from which the ' +
          'application was downloaded.',
      ],
      ['SERVICE  :  ', `the club's web site, ${ClubDetails.website}.`],
      [
        'PERSONAL DATA :  ',
        'data about a living individual who can be identified from those data, alone or together ' +
          'with other information in our possession or likely to come into it.',
      ],
      [
        'USAGE DATA  :  ',
        'data collected automatically, produced by the use of the service or by its ' +
          'infrastructure itself, for example the length of a page visit.',
      ],
      ['COOKIES  :  ', 'small files stored on your device.'],
      [
        'DATA CONTROLLER  :  ',
        'the person who decides the purposes for which and the way in which personal data are ' +
          'processed; for this policy, we are the data controller of your data.',
      ],
      [
        'DATA PROCESSORS (OR SERVICE PROVIDERS) :  ',
        'any person who processes data on behalf of the data controller.',
      ],
      ['DATA SUBJECT  :  ', 'any living individual who is the subject of personal data.'],
      ['THE USER  :  ', 'the individual using our service, who is the data subject.'],
    ],
  },
  {
    heading: 'Information Collection and Use : ',
    paragraph:
      'For a better experience while using our service, we may ask you to provide certain ' +
      'personally identifiable information. The information we request is retained by us and ' +
      'used as described in this privacy policy.',
  },
  {
    heading: 'Security of Data : ',
    paragraph:
      'We value your trust in giving us your personal information and use commercially ' +
      'acceptable means of protecting it. Remember, though, that no method of transmission over ' +
      'the internet and no method of electronic storage is completely secure and reliable, and ' +
      'we cannot guarantee its absolute security.',
  },
  {
    heading: 'Service Providers : ',
    paragraph:
      'We may engage other companies and individuals to provide the service on our behalf, to ' +
      'perform service-related tasks or to help us analyse how the service is used. They have ' +
      'access to your personal data only to perform these tasks for us and are obliged not to ' +
      'disclose or use it for any other purpose.',
  },
  {
    heading: 'Children’s Privacy : ',
    paragraph:
      'Our services are not meant for anyone under the age of 13, and we do not knowingly ' +
      'collect personal data from children under 13. If you learn that a child has provided us ' +
      'with personal data, please contact us. When we find that we have collected personal data ' +
      'from a child without verification of parental consent, we remove that information from ' +
      'our servers.',
  },
  {
    heading: 'Changes to This Privacy Policy : ',
    paragraph:
      'We may update our privacy policy from time to time, so please review this page ' +
      'periodically. We will notify you of any changes by posting the new privacy policy on ' +
      'this page. This policy is effective as of 2023-05-22.',
  },
  {
    heading: 'Contact Us : ',
    paragraph:
      'If you have any questions or suggestions about our privacy policy, do not hesitate to ' +
      'contact us at:',
    contact: ClubDetails.email,
  },
];

/** The club's privacy policy for the app: fixed text, one scrolling column. */
export function PrivacyPolicy() {
  // The font sizes depend on this hook, so they are worked out while rendering and laid over the
  // fixed styles below, which are created once at load.
  const scale = useAppScale();
  // Comes last in the style array, where a later entry wins over an earlier one.
  const heading = { fontSize: scale.subHeading };
  // Shared by paragraphs, definitions and the contact line. The bold term sets no size: it is
  // nested in a text that has this one and inherits it.
  const content = { fontSize: scale.profileTxt };
  // The scaffold supplies the title, and the scroll view inside it takes the whole policy, since
  // the text is far longer than a screen.
  return (
    <MemberScaffold title="Privacy Policy">
      <ScrollView contentContainerStyle={styles.page} testID="privacy-scroll">
        {SECTIONS.map((section) => (
          <View key={section.heading}>
            <Text style={[styles.heading, heading]} accessibilityRole="header">
              {section.heading}
            </Text>
            <View style={styles.smallGap} />
            {section.paragraph ? (
              <Text style={[styles.content, content]}>{section.paragraph}</Text>
            ) : null}
            {section.definitions?.map(([term, meaning]) => (
              <View key={term}>
                <Text style={[styles.content, content]}>
                  <Text style={styles.bold} testID="privacy-term">
                    {term}
                  </Text>
                  {meaning}
                </Text>
                <View style={styles.smallGap} />
              </View>
            ))}
            {section.contact ? (
              <Text style={[styles.content, styles.bold, content]}>{section.contact}</Text>
            ) : null}
            <View style={styles.smallGap} />
          </View>
        ))}
        <View style={styles.endGap} />
      </ScrollView>
    </MemberScaffold>
  );
}

/**
 * The gaps add up. A heading is followed by 8, a definition by 8 and a section by 8, so a section
 * that ends in definitions leaves 16 before the next heading. After the last section come 8 + 60 =
 * 68, which lets the contact line scroll well clear of the bottom edge.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 12, paddingTop: 12 },
  heading: { fontFamily: FONT_BOLD, fontWeight: 'bold', color: COLORS.text },
  content: { color: COLORS.text, textAlign: 'justify' },
  bold: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
  smallGap: { height: 8 },
  endGap: { height: 60 },
});
