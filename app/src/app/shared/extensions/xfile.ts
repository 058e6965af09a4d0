// A picked file and a file handle are the same object on the web: the browser's File.
export const XFileExtension = {
  toFile(picked: File): File {
    return picked;
  },
};
