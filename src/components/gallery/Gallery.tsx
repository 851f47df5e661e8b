/*
 * Builds a development page that draws the kit's controls and rows with made-up data, grouped in
 * titled sections. Fixed samples stand at module level, and what a tap can change lives in the
 * state of one component. Many presses only call `report`, which names them in the line under the
 * heading, so that the effect of a tap can be read from the page. The rows that unfold share one
 * expanded id. The error, info and success overlays are picked by one state value, while the
 * loading overlay has its own flag and is closed by a timer.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppError, chunk, MediaItem, theme } from '../../core';
import { BarButton } from '../basic/BarButton';
import { Button } from '../basic/Button';
import { EmptyText } from '../basic/EmptyText';
import { ReloadButton } from '../basic/ReloadButton';
import { SearchBar } from '../basic/SearchBar';
import { TableView } from '../basic/TableView';
import { TableViewCell } from '../basic/TableViewCell';
import { TextField } from '../basic/TextField';
import { Touchable } from '../basic/Touchable';
import { fileTypeIcons } from '../fileTypeIcons';
import jpgBadge from '../../resources/filetypes/jpg.png';
import mp4Badge from '../../resources/filetypes/mp4.png';
import { Icon } from '../icons/Icon';
import { iconTable } from '../icons/iconTable';
import { isIOS } from '../os';
import { BackBarButton } from '../overlays/BackBarButton';
import { FetchResult } from '../overlays/FetchResult';
import { FloatingActionButton } from '../overlays/FloatingActionButton';
import { Loading } from '../overlays/Loading';
import { CheckRow, PortfolioCheckRow } from '../rows/CheckRows';
import { DatePickerRow } from '../rows/DatePickerRow';
import { DocumentRow } from '../rows/DocumentRow';
import { ButtonRow, PushRow } from '../rows/MenuRows';
import { MultipleMediaRow } from '../rows/MultipleMediaRow';
import { PickerRow } from '../rows/PickerRow';
import { MultipleSelectionRow, SelectionRow } from '../rows/SelectionRows';
import { LabelDetailsRow, LabelSubtitleRow, PasswordRow, TextAreaRow, TextRow } from '../rows/TextRows';

/**
 * A white block with its title marked as a header, so that a screen reader can step from section
 * to section. It adds no padding around the children, so rows reach the full width, as they would
 * on a screen.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The text is both the label and the key compared (`labelKey` and `keyComparable` are "status"),
 * so no two entries may share a text.
 */
const statuses = [{ status: 'Draft' }, { status: 'Published' }, { status: 'Reviewed' }];
/**
 * Here the label is only shown and the `id` is compared, so the ids have to differ while labels
 * could repeat.
 */
const classes = [
  { id: 1, label: 'K1 Sunflower' },
  { id: 2, label: 'K2 Rainbow' },
  { id: 3, label: 'N1 Bluebird' },
];
/**
 * The state holds only the `value`; the label drawn in the closed row is looked up from it in this
 * list.
 */
const terms = [
  { label: 'Term 1', value: 1 },
  { label: 'Term 2', value: 2 },
  { label: 'Term 3', value: 3 },
];
// A name the icon table does not hold, to show the neutral square.
const UNKNOWN_ICON = 'no-such-icon';
/**
 * One error for both the reload button and the error overlay, so the two can be compared on the
 * same message and code.
 */
const sampleError = new AppError('Invalid server response, please try again.', 99100);
// Sample media need file addresses; this page runs only in the web build, where a picture is one.
const picture: string = jpgBadge;
/**
 * This too is the address of a PNG badge, not of a film: the sample clip can be drawn in the row
 * but holds nothing to play.
 */
const video: string = mp4Badge;

/**
 * Makes new items on each call. They differ in the arguments the media row may react to: the first
 * has a true flag and "_add", and the others vary in media type and in the list they carry.
 */
function sampleMedias(): MediaItem[] {
  const add = new MediaItem(null, null, null, true, null, '_add');
  const photo = new MediaItem('IMG_0001.jpg', picture, 'image/jpeg', false);
  // The address is given twice, as the second and as the seventh argument; the other samples pass
  // null there or stop before it.
  const clip = new MediaItem('clip.mp4', video, 'video/mp4', false, null, null, video);
  // The arguments are positional, so the three nulls are needed to bring "u3" to the eighth place
  // and the list to the ninth.
  const tagged = new MediaItem(
    'IMG_0002.jpg',
    picture,
    'image/jpeg',
    false,
    null,
    null,
    null,
    'u3',
    [1, 2, 3],
  );
  // Built like the item before, but its list holds twelve numbers, 0 to 11, to show a two-digit
  // count beside the three of the other.
  const many = new MediaItem(
    'IMG_0003.jpg',
    picture,
    'image/jpeg',
    false,
    null,
    null,
    null,
    'u4',
    Array.from({ length: 12 }, (_, i) => i),
  );
  // The order fixes the positions that the media handlers work with: `add` is 0 and `many` is 4
  // until an item is removed.
  return [add, photo, clip, tagged, many];
}

/** Every control and row of the kit with sample data, for development ("/?gallery"). */
export function Gallery() {
  // Shared by the "Login ID" field and the "Title" and "Description" rows: typing in one of them
  // changes all three.
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  // The identifier of the one unfolded row, or null when all are closed. Each such row compares it
  // with its own identifier, so two rows with the same one would open together.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Holds a term's `value`, not its position: 2 finds "Term 2". A value that is not in the list
  // would give the row no label.
  const [term, setTerm] = useState<number>(2);
  // Months count from zero, so 11 is December, and the time is local. The expression runs on each
  // draw, but only the first result is kept.
  const [date, setDate] = useState(new Date(2026, 11, 26, 9, 30));
  // The fallback to null satisfies a compiler that treats an indexed entry as possibly undefined;
  // with the list above, the first status is chosen.
  const [status, setStatus] = useState<(typeof statuses)[number] | null>(statuses[0] ?? null);
  // Holds the chosen option objects themselves. A tap on an option removes it if its `id` is
  // already there and else adds it at the end, so the list keeps the order of choosing and holds
  // no option twice.
  const [chosen, setChosen] = useState<(typeof classes)[number][]>([]);
  const [checked, setChecked] = useState(false);
  const [person, setPerson] = useState(false);
  // One value for three overlays, so that no two of them can be open at once; "title" is the one
  // behind "Show success". A press on the backdrop sets it back to null, which unmounts the
  // overlay.
  const [overlay, setOverlay] = useState<'error' | 'info' | 'title' | null>(null);
  const [loading, setLoading] = useState(false);
  // Decides whether the document row gets a file name or null. Removing the document clears it and
  // a press on the row sets it again, so both looks can be reached.
  const [attached, setAttached] = useState(true);
  // The function itself is passed, not its result, so React calls it once on mounting. A call
  // written here would make five new items on each draw and throw them away. A long press removes
  // an item by its position, and it stays gone until the page is mounted again.
  const [medias, setMedias] = useState(sampleMedias);
  // While this is empty the line under the heading holds a single blank, which keeps its height,
  // so the page does not jump at the first report.
  const [last, setLast] = useState('');

  // The loading overlay gets no handler to dismiss it, so this timer is what closes it, 1.5
  // seconds after the button set the flag.
  useEffect(() => {
    // On mounting, and again after the timer cleared the flag, there is nothing to time.
    if (!loading) return;
    const timer = setTimeout(() => setLoading(false), 1500);
    // Runs when the flag changes or the page goes away, so that no timer outlives the page and
    // sets its state.
    return () => clearTimeout(timer);
  }, [loading]);

  // Opens the row of this identifier and thereby closes the one open before; the same identifier
  // again closes it. With "term" open, "date" gives "date", and a second "date" gives null. The
  // update works from the newest state, so quick taps are not lost.
  const toggle = (id: string) => setExpanded((e) => (e === id ? null : id));
  // Keeps only the newest text, so pressing the same control twice leaves the line unchanged.
  const report = (what: string) => setLast(what);

  // Some samples are there for their edge cases: a button with null text, a table with null data
  // to show the empty text, a selection row with nothing chosen, and an icon name the table lacks.
  // The type badges and the icons are drawn from their tables, so a new entry appears without a
  // change here. The overlays come last and are mounted only while their state asks for them.
  return (
    <ScrollView style={styles.page} role="main" testID="gallery">
      <Text style={styles.heading} accessibilityRole="header">UI kit gallery ({isIOS() ? 'iOS' : 'Android'})</Text>
      <Text style={styles.last} testID="gallery-last">
        {last ? `Last: ${last}` : ' '}
      </Text>

      <Section title="Buttons">
        <View style={styles.rowWrap}>
          <Button text="Login" onPress={() => report('Login')} containerStyle={styles.spaced} />
          <Button text="Prev" disabled containerStyle={styles.spaced} />
          <Button
            text={null}
            accessibilityLabel="Empty button"
            onPress={() => report('empty button')}
            containerStyle={styles.roomy}
          />
          <Touchable
            onPress={() => report('touchable')}
            style={styles.touchable}
          >
            <Text>Touchable</Text>
          </Touchable>
        </View>
        <View style={[styles.header, { backgroundColor: theme.color.brand.primary }]}>
          <BackBarButton onPress={() => report('back')} />
          <View style={styles.headerRight}>
            <BarButton text="Save" onPress={() => report('Save')} />
            <BarButton accessibilityLabel="Add" onPress={() => report('Add')}>
              <Icon name="add" size={24} color="white" />
            </BarButton>
          </View>
        </View>
      </Section>

      <Section title="Text fields">
        <TextField icon="person" placeholder="Login ID" value={text} onChangeText={setText} />
        <TextField icon="vpn-key" iconSize={22} placeholder="Password" secureTextEntry />
        <SearchBar platform="ios" placeholder="Search Schools" value={search} onChangeText={setSearch} />
      </Section>

      <Section title="Table view">
        <View style={styles.table}>
          <TableView
            data={['Alpha', 'Beta', 'Gamma']}
            cell={(item, index) => (
              <TableViewCell title={item} index={index} onPress={(i) => report(`cell ${i}`)} />
            )}
            onRefresh={() => report('refresh')}
          />
        </View>
        <View style={styles.table}>
          <TableView
            data={null}
            emptyText="announcements"
            cell={() => null}
            onRefresh={() => report('refresh empty')}
          />
        </View>
        <EmptyText type="classes" />
        <ReloadButton error={sampleError} onPress={() => report('reload')} />
      </Section>

      <Section title="Overlays">
        <View style={styles.rowWrap}>
          <Button text="Show error" onPress={() => setOverlay('error')} containerStyle={styles.spaced} />
          <Button text="Show info" onPress={() => setOverlay('info')} containerStyle={styles.spaced} />
          <Button text="Show success" onPress={() => setOverlay('title')} containerStyle={styles.spaced} />
          <Button text="Show loading" onPress={() => setLoading(true)} containerStyle={styles.spaced} />
        </View>
        <View style={styles.fabArea}>
          <Text style={styles.note}>Floating action button with a menu</Text>
          <FloatingActionButton
            buttonColor={theme.color.brand.secondary}
            icon="add"
            items={[
              {
                title: 'Message',
                color: theme.color.smart.s,
                icon: 'description',
                identifier: { type: 'text' },
                // The "fab" prefix tells a press in this menu from other reports; the `identifier`
                // beside it is not read by the handler.
                onPress: () => report('fab Message'),
              },
              {
                title: 'Album',
                color: theme.color.smart.a,
                icon: 'photo-album',
                identifier: { type: 'album' },
                onPress: () => report('fab Album'),
              },
              {
                title: 'Link',
                color: theme.color.smart.r,
                icon: 'link',
                identifier: { type: 'url' },
                onPress: () => report('fab Link'),
              },
            ]}
          />
        </View>
      </Section>

      <Section title="Text and choice rows">
        <LabelDetailsRow title="Class" details="K1 Sunflower" />
        <LabelSubtitleRow subtitle="Type your old password below for verification purposes:" />
        <TextRow title="Title" value={text} onChangeText={setText} />
        <TextAreaRow title="Description" value={text} onChangeText={setText} placeholder="Write something" />
        <PasswordRow title="Old Password" value="" onChangeText={() => {}} />
        <PickerRow
          title="Term"
          value={terms.find((t) => t.value === term)?.label}
          selectedValue={term}
          options={terms}
          identifier="term"
          expanded={expanded === 'term'}
          onPress={toggle}
          onValueChange={(_id, value) => setTerm(value)}
        />
        <DatePickerRow
          title="Date"
          value={date.toDateString()}
          selectedValue={date}
          mode="date"
          identifier="date"
          expanded={expanded === 'date'}
          onPress={toggle}
          onDateChange={(_id, d) => setDate(d)}
        />
        <SelectionRow
          title="Status"
          options={statuses}
          labelKey="status"
          keyComparable="status"
          selectedOption={status}
          identifier="status"
          expanded={expanded === 'status'}
          onPress={toggle}
          checkBoxOnPress={(_id, option) => setStatus(option)}
        />
        <SelectionRow
          title="Nothing chosen"
          options={statuses}
          labelKey="status"
          keyComparable="status"
          selectedOption={null}
        />
        <MultipleSelectionRow
          title="Classes"
          label="class"
          labels="classes"
          options={classes}
          labelKey="label"
          keyComparable="id"
          selectedOptions={chosen}
          identifier="classes"
          expanded={expanded === 'classes'}
          onPress={toggle}
          checkBoxOnPress={(_id, option) =>
            setChosen((list) =>
              list.some((c) => c.id === option.id)
                ? list.filter((c) => c.id !== option.id)
                : [...list, option],
            )
          }
        />
      </Section>

      <Section title="Check, document, media and menu rows">
        <CheckRow
          title="Notify parents"
          identifier="notify"
          checked={checked}
          checkBoxOnPress={() => setChecked((c) => !c)}
        />
        <PortfolioCheckRow
          item={{ fname: 'Alice Tan', photoSlot: '' }}
          checked={person}
          checkBoxOnPress={() => setPerson((p) => !p)}
        />
        <DocumentRow
          title="Resource"
          placeholder="Tap here to add a resource"
          details="Tap here to view resource"
          fileName={attached ? 'Report.pdf' : null}
          fileType="pdf"
          onPress={() => setAttached(true)}
          openOnPress={() => report('open document')}
          removeOnPress={() => setAttached(false)}
        />
        <MultipleMediaRow
          title="Photos"
          medias={chunk({ allItems: medias, chunkSize: 3 })}
          addOnPress={() => report('add media')}
          mediaOnPress={(i) => report(`media ${i}`)}
          mediaOnLongPress={(i) => setMedias((list) => list.filter((_, at) => at !== i))}
          showSubButton
          subButtonOnPress={(item) => report(`tags of ${item.name ?? ''}`)}
          extraData={medias}
        />
        <PushRow title="Messaging" badge={12} showDisclosureIndicator onPress={() => report('Messaging')} />
        <PushRow title="School" details="Lumora Primary" onPress={() => report('School')} />
        <ButtonRow
          title="Log out"
          textStyle={{ color: theme.color.status.disabled }}
          onPress={() => report('Log out')}
        />
        <ButtonRow title="Centre 0" index={0} onPress={(i) => report(`centre ${String(i)}`)} />
      </Section>

      <Section title="File type icons">
        <View style={styles.rowWrap}>
          {Object.entries(fileTypeIcons).map(([type, source]) => (
            <View key={type} style={styles.iconCell}>
              <Image source={source} style={styles.badge} accessibilityLabel={`${type} icon`} />
              <Text style={styles.iconName}>{type}</Text>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Icons">
        <View style={styles.rowWrap} testID="gallery-icons">
          {Object.entries(iconTable).map(([name, [set, glyph]]) => (
            <View key={name} style={styles.iconCell}>
              <Icon name={name} size={28} color={theme.color.gray.dark} testID={`gallery-icon-${name}`} />
              <Text style={styles.iconName}>{name}</Text>
              <Text style={styles.iconSet}>{glyph === name ? set : `${set}: ${glyph}`}</Text>
            </View>
          ))}
          <View style={styles.iconCell}>
            <Icon name={UNKNOWN_ICON} size={28} color={theme.color.gray.dark} />
            <Text style={styles.iconName}>{UNKNOWN_ICON}</Text>
            <Text style={styles.iconSet}>not in the table</Text>
          </View>
        </View>
      </Section>

      {overlay === 'error' ? (
        <FetchResult error={sampleError} onBackdropPress={() => setOverlay(null)} />
      ) : null}
      {overlay === 'info' ? (
        <FetchResult info={{ message: 'Nothing to upload yet.' }} onBackdropPress={() => setOverlay(null)} />
      ) : null}
      {overlay === 'title' ? (
        <FetchResult title={'Post deleted\nsuccessfully'} onBackdropPress={() => setOverlay(null)} />
      ) : null}
      {loading ? <Loading title={'Saving post,\nplease wait...'} /> : null}
    </ScrollView>
  );
}

/**
 * The tables have a fixed height because each is a scrolling list inside a scrolling page: without
 * a bound it would grow to all its rows and never scroll itself. The floating button's area is
 * bounded too, which leaves room for its menu. An icon cell takes 96 points with its margins, so a
 * page 320 wide, less 16 of padding, fits three in a line. The automatic left margin in the header
 * pushes its buttons to the right end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.gray.featherLighter },
  heading: { fontSize: theme.font.size.lg, padding: 14, color: theme.color.gray.darker },
  last: { paddingHorizontal: 14, color: theme.color.gray.gray },
  section: { marginVertical: 10, backgroundColor: 'white' },
  sectionTitle: {
    fontSize: theme.font.size.md,
    fontWeight: '700',
    padding: 14,
    color: theme.color.gray.dark,
  },
  rowWrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 8 },
  spaced: { margin: 4 },
  // An empty button is small: room for its touch area beside its neighbours.
  roomy: { marginVertical: 4, marginHorizontal: 12 },
  touchable: { padding: 10, borderWidth: 1, borderColor: theme.color.gray.feather, margin: 4 },
  header: { flexDirection: 'row', alignItems: 'center', height: 52, marginTop: 8 },
  headerRight: { marginLeft: 'auto', flexDirection: 'row' },
  table: { height: 150, borderWidth: 1, borderColor: theme.color.gray.feather, margin: 8 },
  fabArea: { height: 280, margin: 8, borderWidth: 1, borderColor: theme.color.gray.feather },
  note: { padding: 8, color: theme.color.gray.lighter },
  iconCell: { width: 88, alignItems: 'center', margin: 4 },
  badge: { width: 48, height: 48 },
  iconName: { fontSize: theme.font.size.xs, color: theme.color.gray.gray, textAlign: 'center' },
  iconSet: { fontSize: theme.font.size.xs, color: theme.color.gray.lighter, textAlign: 'center' },
});
