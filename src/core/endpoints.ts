// The school server's calls: endpoint key -> query text put after the site in the address.
// Order matters: a query's key is the first key holding that text, so keys that share a
// text share the first one's reply token.

export const endPoint = Object.freeze({
  searchSchool: 'mobile_api_lmr&func=search_sites',
  forgot: 'forgot_password',
  login: 'user&func=verify',
  logout: 'user&func=logout',
  tenant: 'mobile_api_lmr&func=get_user',
  getConfig: 'mobile_api_lmr&func=get_config',
  changePassword: 'profile&func=changepwd',
  getTodaySignIn: 'dvx_sync&func=get_user_today_sign_in_out',
  generateQR: 'dvx_sync&func=generate_sign_in_out_qr_code',
  getAnnouncements: 'announce',
  getAnnouncementManageables: 'announce&func=manage',
  trackAnnouncement: 'announce&func=view',
  updateProfile: 'profile&func=editprofile',
  updateProfilePhoto: 'lmr_std&func=edit_user_photo',
  getCalendarEvents: 'calendar&func=get_events',
  getEventDetails: 'calendar&func=view',
  addCalendarEvent: 'calendar&func=add',
  editCalendarEvent: 'calendar&func=edit',
  deleteCalendarEvent: 'calendar&func=delete',
  addAnnouncement: 'announce&func=add_item',
  editAnnouncement: 'announce&func=edit_item',
  deleteAnnouncement: 'announce&func=del_item',
  getProfileCrsfToken: 'profile&func=editProfile',
  getClasses: 'classspace&func=manage_classes',
  getClassDetails: 'classspace&func=view',
  getClassPosts: 'classspace&func=get_wall_posts&mobile=1&',
  getClassPostAlbumResources: 'classspace&func=view_album',
  getAggregateWallResource: 'lmr_tch&func=get_aggregate_wall_resource',
  getActivityTaggableStudents: 'classspace&func=edit_post_tag_user',
  saveClassspacePost: 'classspace&func=edit_post',
  addResourceToAlbumPost: 'classspace&func=add_album_resources',
  deleteResourceFromAlbumPost: 'classspace&func=delete_album_resource',
  likeClassspacePost: 'classspace&func=like_post',
  unlikeClassspacePost: 'classspace&func=unselect_post',
  addClassspacePostComment: 'classspace&func=classspace_comment',
  deleteClassspacePostComment: 'classspace&func=classspace_comment_delete',
  editClassspacePostComment: 'classspace&func=classspace_comment_edit',
  highlightClassspacePost: 'classspace&func=toggle_highlight',
  deleteClassspacePost: 'classspace&func=delete_post',
  getStudents: 'mobile_api_lmr&func=get_students_with_classes',
  uploadUploadables: 'event_upload&func=upload_uploadables',
  uploadAssetWithFile: 'event_upload&func=upload_asset_with_file',
  uploadAssetWithInfoOnly: 'event_upload&func=upload_assets_with_info_only',
  confirmUploadables: 'event_upload&func=confirm_uploadables',
  getDraftPortelles: 'mobile_api_lmr&func=get_user_wf_listing&status=none',
  getPendingPortelles: 'mobile_api_lmr&func=get_user_wf_listing&status=pending',
  getApprovedPortelles: 'mobile_api_lmr&func=get_user_wf_listing&status=approved',
  getRejectedPortelles: 'mobile_api_lmr&func=get_user_wf_listing&status=rejected',
  getPortfolioFolders: 'mobile_api_lmr&func=get_user_capture_summary&',
  getPortelle: 'folio&func=view&',
  getFolderPortelles: 'folio&func=list',
  getUserTagList: 'mobile_api_lmr&func=get_students_with_classes&',
  addPortelle: 'folio&func=add',
  savePortelle: 'folio&func=edited',
  deletePortelle: 'folio&func=delete',
  editPortelle: 'folio&func=edit',
  saveStickers: 'folio&func=update_sticker',
  saveAttachments: 'folio&func=file_added',
  updateImages: 'folio&func=update_images&',
  updateClassspaceImages: 'classspace&func=update_images&',
  getLessonsList: 'folio&func=sellesson',
  getLearningOutcomesList: 'folio&func=bs&subfunc=select_rubrics',
  deleteAttachment: 'folio&func=asset_delete',
  barButtonAction: 'folio&func=wf_submit',
  getReports: 'folio&func=bs&subfunc=get_reports_listing&',
  selectUser: 'folio&func=bs&subfunc=select_users&',
  getCheckInRecords: 'dvx_sync&func=get_recent_check_in_records',
  addTemperature: 'dvx_sync&func=self_add_check_in_extra',
  validateTokenAndSignInOut: 'lmr_tch&func=validate_token_and_check_in_out',
  lmtValidateTokenAndSignInOut: 'lmr_tch&func=validate_token_and_check_in_out',
  tagUserList: 'folio&func=bs&subfunc=select_users',
  getTagsById: 'asset_tag&func=get_tags_by_object',
  editTagsAndResources: 'asset_tag&func=edit_resources_and_tags',
  getInventoryItem: 'inventory&func=get_item_by_id_isbn',
  loanInventoryItem: 'inventory&func=checkout',
  returnInventoryItem: 'inventory&func=checkin',
  updateAllAssets: 'asset_tag&func=update_assets',
  getAttendance: 'lmr_tch&func=get_attendance_records&layr=orlen_tavisky',
  saveAttendance: 'lmr_tch&func=save_attendance&layr=orlen_tavisky',
  generateLTTokens: 'lmr_tch&func=generate_lt_token&layr=orlen_tavisky',
  getBadgeNumber: 'lmr_tch&func=get_badge_number',
  ssoGetUserInfo: 'lmr_mbl_sso&func=get_user_info',
} as const);

/**
 * The union of the table's literal keys, derived from the table so that a new entry extends it
 * without a second edit. The `as const` on the table also keeps each query as a literal type, so
 * `endPoint[key]` is known to the compiler as that exact text.
 */
export type EndpointKey = keyof typeof endPoint;

/**
 * Object.keys gives the keys in the order they are written, which the first-key rule below depends
 * on. That holds because no key looks like a whole number: a key such as "7" would be listed ahead
 * of the others wherever it stood. The cast is needed because Object.keys is typed as plain
 * strings; it is sound because the frozen table can gain no further keys.
 */
const endpointKeys = Object.keys(endPoint) as EndpointKey[];

// First key per query text, built once; later duplicates never replace the first.
const keyByQuery = new Map<string, EndpointKey>();
// Turns the table round, from text to key. The 82 keys leave 81 entries, because
// `validateTokenAndSignInOut` and `lmtValidateTokenAndSignInOut` hold one text between them and
// the second adds nothing.
for (const key of endpointKeys) {
  // The text is used raw, without trimming, case folding or dropping a final "&". Near twins
  // therefore stay apart: "folio&func=bs&subfunc=select_users&" belongs to `selectUser`, and the
  // same text without the last "&" to `tagUserList`.
  const query = endPoint[key];
  // Map.set would overwrite an earlier key, so without this check the last duplicate would win:
  // the shared check-in text would answer `lmtValidateTokenAndSignInOut`, and its reply token
  // would change with it.
  if (!keyByQuery.has(query)) keyByQuery.set(query, key);
}

/** The first key whose query text equals `query` exactly, or "" when none does (a complete address). */
export function endpointKeyOf(query: string): EndpointKey | '' {
  // A single map lookup on the unaltered text, so one added space is enough to miss:
  // "classspace&func=manage_classes " finds nothing. A miss gives a falsy string instead of
  // undefined, so callers must test for it before using the result as an index into `endPoint`.
  return keyByQuery.get(query) ?? '';
}
