// The students tagged in an entry.
import { StyleSheet } from 'react-native';
import { EmptyText, TableView } from '../../components';
import { readDisplayText, readText, thumbnail } from '../../core';
import type { JsonRecord, NavigationBase, ScreenProps } from '../../core';
import { PortfolioPushRow } from './PortfolioPushRow';
import { brandHeader } from './brandHeader';
import { schoolPicture } from './pictures';

/**
 * Takes the students from the taggedUsers route param and gives each one a push row, so it loads
 * nothing itself.
 */
export function PortfolioUserTagListScreen({ navigation }: ScreenProps<'PortfolioUserTagList'>) {
  const users = navigation.state.params?.taggedUsers;
  // Leaves early when the param is absent; an empty array is truthy and goes on to the table.
  if (!users) return <EmptyText type="user" style={styles.empty} />;
  return (
    <TableView<JsonRecord>
      data={users}
      testID="tagged-students"
      cell={(user) => {
        // Without a photo slot no thumbnail is asked for, and the row gets null as its picture.
        const slot = readText(user.photo_slot);
        return (
          <PortfolioPushRow
            title={readDisplayText(user.fname)}
            imageSource={slot ? schoolPicture(thumbnail(slot, 'mid')) : null}
            rounded
          />
        );
      }}
    />
  );
}

PortfolioUserTagListScreen.navigationOptions = (_: { navigation: NavigationBase }) => ({ title: 'Tagged Students', ...brandHeader() });

const styles = StyleSheet.create({ empty: { marginTop: 40 } });
