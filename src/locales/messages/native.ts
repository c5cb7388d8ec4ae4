/** Texts of the phone shell's own pickers and sheets. */
export default {
  zh_CN: {
    pictureFromCamera: '拍照',
    pictureFromAlbum: '从相册选择',
  },
  en: {
    pictureFromCamera: 'Take a photo',
    pictureFromAlbum: 'Choose from album',
  },
}
