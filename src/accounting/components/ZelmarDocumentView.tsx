import { useEffect, useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { emptyFn } from '../../core/constants';
import { apiZelmar } from '../api/apiZelmar';

export interface ZelmarDocumentViewProps {
  defaultTitle: string;
  windowHeight: number;
  small?: boolean;
  showDash?: boolean;
}

/**
 * The invoice's page images. Each creation loads them. The shared viewer is not drawn yet: until it is,
 * this keeps the header titled with the vendor name and draws nothing over the screen.
 */
export function ZelmarDocumentView({ defaultTitle }: ZelmarDocumentViewProps) {
  const navigation = useNavigation();
  useEffect(() => {
    apiZelmar.getTaskDocumentImages().subscribe({ next: emptyFn, error: emptyFn });
  }, []);
  useLayoutEffect(() => {
    if (defaultTitle !== '') navigation.setOptions({ title: defaultTitle });
  }, [navigation, defaultTitle]);
  return null;
}
